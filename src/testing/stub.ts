import { defineComponent, h, type Component } from 'vue'

/** A stand-in for a page or component the test does not look into: a div with `name` as its class. */
export function stub(name: string): Component {
  return defineComponent({ name, setup: () => () => h('div', { class: name }) })
}

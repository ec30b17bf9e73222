// Renders one page component with its page record provided, and runs load/show before it
// renders and ready after it has mounted.
import { defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_KEY, type PageInstance } from '../page'
import { pageMounted, pageWillMount } from '../router'

export default defineComponent({
  name: 'PageFrame',
  props: { page: { type: Object as PropType<PageInstance>, required: true } },
  setup(props) {
    provide(PAGE_KEY, props.page)
    return () =>
      h(props.page.component, {
        onVnodeBeforeMount: () => pageWillMount(props.page),
        onVnodeMounted: () => pageMounted(props.page),
      })
  },
})

import { bootApp } from './boot'

// one chunk per page, loaded when it is first opened
const modules = import.meta.glob('./pages/**/*.vue')
bootApp(Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.slice(2, -4), load])) as never)

import { bootApp } from './boot'
import pageLoaders from 'virtual:page-loaders'

// one chunk per page of the page table, loaded when it is first opened
bootApp(pageLoaders)

// The bottom tab bar of the four tab pages.
import type { TabBarConfig } from './types'
import homeIcon from '@/static/img/tabbar/home.svg?url'
import homeActiveIcon from '@/static/img/tabbar/homeactive.svg?url'
import basicsIcon from '@/static/img/tabbar/basics.svg?url'
import basicsActiveIcon from '@/static/img/tabbar/basics_cur.svg?url'
import newsIcon from '@/static/img/tabbar/news.svg?url'
import newsActiveIcon from '@/static/img/tabbar/newsactive.svg?url'
import meIcon from '@/static/img/tabbar/me.svg?url'
import meActiveIcon from '@/static/img/tabbar/meactive.svg?url'

/**
 * Match an icon to its tab by the import and not by the file name: 分类 takes the basics pair and 展会
 * the news pair. The ?url imports yield plain URL strings, which is what iconPath and
 * selectedIconPath are typed as. Each pagePath must be a PagePath and is written without a leading
 * slash, as in the page table; the height and icon width are bare numbers.
 */
export const tabBar: TabBarConfig = {
  color: '#8F8F94',
  selectedColor: '#30AEFF',
  backgroundColor: '#fff',
  borderColor: 'rgba(255,255,255,0.4)',
  height: 50,
  iconWidth: 20,
  list: [
    { text: '首页', pagePath: 'pages/tabbar/home/home', iconPath: homeIcon, selectedIconPath: homeActiveIcon },
    {
      text: '分类',
      pagePath: 'pages/tabbar/classify/classify',
      iconPath: basicsIcon,
      selectedIconPath: basicsActiveIcon,
    },
    { text: '展会', pagePath: 'pages/tabbar/expo/expo', iconPath: newsIcon, selectedIconPath: newsActiveIcon },
    { text: '我的', pagePath: 'pages/tabbar/mine/mine', iconPath: meIcon, selectedIconPath: meActiveIcon },
  ],
}

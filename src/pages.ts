// The page and route table: every screen's route, title, kind and title bar, and the tab bar.
import type { RouteRecord, TabBarConfig, TitleControl } from '@/platform/navigation'

export const ENTRY_ROUTE = 'pages/guide/index'

// Each screen is found at its route's own path; a route whose screen is not built yet shows the
// placeholder screen under a title bar. Every screen is its own chunk but the two a signed-out start
// draws first, the entry route and the sign-in screen: they come with the app, so the start does not
// wait for two more chunks one after the other (scripts/size.ts counts them in the first screen).
const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/guide/index.vue',
  '!./pages/member/ucenter/login.vue',
])
const firstScreens = import.meta.glob(['./pages/guide/index.vue', './pages/member/ucenter/login.vue'], {
  eager: true,
})
for (const [file, module] of Object.entries(firstScreens)) screens[file] = () => Promise.resolve(module)

/** The screen files that come with the app itself. */
export const FIRST_SCREENS = Object.keys(firstScreens)
const placeholder = () => import('./pages/Placeholder.vue')

const built = (route: string) => `./${route}.vue` in screens

export function screen(route: string): RouteRecord['component'] {
  const load = screens[`./${route}.vue`]
  return (load as RouteRecord['component'] | undefined) ?? placeholder
}

const GREEN = '#176f62'
const GREY = '#656565'

/** A text button at the right of the title bar: 16 px, 70 px wide, dark green unless said. */
function button(text: string, color = GREEN, width = 70): TitleControl {
  return { type: 'text', text, width, color }
}

/** A route as the table writes it: everything but its screen, which is found by the route. */
export type PageOptions = Omit<RouteRecord, 'component' | 'placeholder'>

function page(options: PageOptions): RouteRecord {
  const placeholder = !built(options.route)
  return { ...options, component: screen(options.route), ...(placeholder && { placeholder }) }
}

/** A screen under the usual title bar, with a control at its right if it has one. */
function barPage(route: string, title: string, control?: TitleControl): RouteRecord {
  return page({ route, title, kind: 'N', header: 'bar', ...(control && { control }) })
}

export const routes: RouteRecord[] = [
  page({ route: 'pages/guide/index', title: '启动页', kind: 'W', header: 'own', root: true }),
  page({ route: 'pages/guide/list', title: '启动介绍页', kind: 'N', header: 'own' }),
  page({ route: 'pages/guide/adpage', title: '活动广告页', kind: 'W', header: 'own' }),
  page({ route: 'pages/index/index', title: '', kind: 'N', header: 'own', tab: 2, root: true }),
  page({ route: 'pages/member/ucenter/login', title: '注册登录', kind: 'N', header: 'own' }),
  page({ route: 'pages/member/ucenter/register_pwd', title: '密码登陆', kind: 'N', header: 'own' }),
  page({ route: 'pages/member/ucenter/find_pwd', title: '找回密码', kind: 'N', header: 'own' }),
  barPage('pages/member/ucenter/smscode', ''),
  page({ route: 'pages/index/workspace', title: '门店信息', kind: 'N', header: 'own', tab: 0, root: true }),
  page({ route: 'pages/index/message', title: '消息中心', kind: 'N', header: 'bar', tab: 1, root: true }),
  // The message category list keeps the default light grey bar.
  page({ route: 'pages/news/message', title: '...', kind: 'N', header: 'bar', barColor: '#F7F7F7' }),
  barPage('pages/house/index', ''),
  barPage('pages/house/house', ''),
  barPage('pages/house/type', ''),
  barPage('pages/house/room', ''),
  barPage('pages/order/create', '创建订单', button('保存')),
  page({
    route: 'pages/order/list',
    title: '搜索',
    kind: 'N',
    header: 'bar',
    control: {
      type: 'search',
      placeholder: '搜索姓名或手机号',
      glyph: '\ue634',
      glyphSize: 22,
      glyphColor: '#333333',
    },
  }),
  barPage('pages/order/order-calendar', '房间日期管理'),
  page({
    route: 'pages/order/order-info',
    title: '订单总览',
    kind: 'N',
    header: 'bar',
    control: { type: 'glyph', glyph: '\ue6bb', size: 24, color: '#000000' },
  }),
  barPage('pages/order/add-shoukuan', '记账', button('保存')),
  barPage('pages/house/add-task', '...', button('保存')),
  barPage('pages/order/add-tag', '标记', button('选择')),
  barPage('pages/member/customer', '房客管理'),
  barPage('pages/order/order-status', '...'),
  barPage('pages/member/customer-add', '客人信息', button('保存')),
  barPage('pages/member/channel', '渠道管理', button('新增')),
  barPage('pages/member/channel-add', '...', button('保存')),
  page({ route: 'pages/member/bill', title: '经营', kind: 'W', header: 'bar' }),
  barPage('pages/member/task', '任务'),
  barPage('pages/member/sub-account', '子账户管理', button('新增', GREY)),
  barPage('pages/member/sub-opreate', '权限设置', button('确定', GREY)),
  barPage('pages/member/sub-info', '账号信息', button('保存')),
  page({
    route: 'pages/member/customer-service',
    title: '客服',
    kind: 'W',
    header: 'bar',
    barColor: GREEN,
    barTextColor: '#ffffff',
  }),
  page({ route: 'pages/index/my', title: '我的', kind: 'N', header: 'own', tab: 3, root: true }),
  barPage('pages/news/video', '使用教程'),
  barPage('pages/news/detail', '加载中...'),
  barPage('pages/news/webview', '加载中...'),
  barPage('pages/member/feedback', '意见反馈'),
  barPage('pages/member/ucenter/profile', '账号信息'),
  barPage('pages/member/ucenter/reset_nick', '修改昵称', button('保存')),
  barPage('pages/member/ucenter/reset_sex', '修改性别', button('保存')),
  barPage('pages/member/ucenter/reset_pwd', '重置密码', button('保存')),
  barPage('pages/member/ucenter/reset_phone', '更换手机号', button('保存')),
  barPage('pages/member/ucenter/reset_avatar', '更新头像', button('保存')),
  page({ route: 'pages/member/ucenter/cutImage/cut', title: '头像裁切', kind: 'W', header: 'own' }),
  barPage('pages/member/ucenter/setting', '设置'),
  page({
    route: 'pages/index/wesite',
    title: '微站',
    kind: 'N',
    header: 'bar',
    control: { type: 'glyph', glyph: '\ue7c5', text: '分享', size: 16, color: GREY, width: 110 },
  }),
  barPage('pages/website/title', ''),
  barPage('pages/website/introduce', ''),
  page({ route: 'pages/cropper/cut', title: '店铺头图', kind: 'W', header: 'bar' }),
  barPage('pages/house/identification', ''),
  barPage('pages/house/identification-after', '认证信息'),
  barPage('pages/house/identification-edit', ''),
  barPage('pages/news/add', '编辑'),
  barPage('pages/house/room-type', ''),
  barPage('pages/house/room-dis', ''),
  barPage('pages/house/room-detail', '详情'),
  barPage('pages/house/room-have', ''),
  barPage('pages/house/room-img', ''),
  page({ route: 'pages/house/cutImage/cut', title: '图片裁切', kind: 'W', header: 'own' }),
  barPage('pages/house/room-food', ''),
  barPage('pages/house/room-info', ''),
  barPage('pages/house/room-dis-ext', ''),
  barPage('pages/member/agent/invite', '分享好友'),
  barPage('pages/member/agent/fans', '我的粉丝'),
]

const icon = (name: string) => `static/images/tabbar/${name}.svg`

export const tabBar: TabBarConfig = {
  color: '#0a0a0a',
  selectedColor: '#fa0000',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.33)',
  items: [
    {
      route: 'pages/index/workspace',
      text: '首页',
      icon: icon('tabbar_homes'),
      selectedIcon: icon('tabbar_homes_act'),
    },
    {
      route: 'pages/index/message',
      text: '消息',
      icon: icon('tabbar_msg'),
      selectedIcon: icon('tabbar_msg_act'),
    },
    {
      route: 'pages/index/index',
      text: '房态',
      icon: icon('tabbar_ft'),
      selectedIcon: icon('tabbar_ft_act'),
    },
    {
      route: 'pages/index/my',
      text: '我的',
      icon: icon('tabbar_wode'),
      selectedIcon: icon('tabbar_wode_act'),
    },
  ],
}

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

export const routes: RouteRecord[] = [
  page({ route: 'pages/guide/index', title: '启动页', kind: 'W', header: 'own', root: true }),
  page({ route: 'pages/guide/list', title: '启动介绍页', kind: 'N', header: 'own' }),
  page({ route: 'pages/guide/adpage', title: '活动广告页', kind: 'W', header: 'own' }),
  page({ route: 'pages/index/index', title: '', kind: 'N', header: 'own', tab: 2, root: true }),
  page({ route: 'pages/member/ucenter/login', title: '注册登录', kind: 'N', header: 'own' }),
  page({ route: 'pages/member/ucenter/register_pwd', title: '密码登陆', kind: 'N', header: 'own' }),
  page({ route: 'pages/member/ucenter/find_pwd', title: '找回密码', kind: 'N', header: 'own' }),
  page({ route: 'pages/member/ucenter/smscode', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/index/workspace', title: '门店信息', kind: 'N', header: 'own', tab: 0, root: true }),
  page({ route: 'pages/index/message', title: '消息中心', kind: 'N', header: 'bar', tab: 1, root: true }),
  // The message category list keeps the default light grey bar.
  page({ route: 'pages/news/message', title: '...', kind: 'N', header: 'bar', barColor: '#F7F7F7' }),
  page({ route: 'pages/house/index', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/house', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/type', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/order/create', title: '创建订单', kind: 'N', header: 'bar', control: button('保存') }),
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
  page({ route: 'pages/order/order-calendar', title: '房间日期管理', kind: 'N', header: 'bar' }),
  page({
    route: 'pages/order/order-info',
    title: '订单总览',
    kind: 'N',
    header: 'bar',
    control: { type: 'glyph', glyph: '\ue6bb', size: 24, color: '#000000' },
  }),
  page({
    route: 'pages/order/add-shoukuan',
    title: '记账',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({ route: 'pages/house/add-task', title: '...', kind: 'N', header: 'bar', control: button('保存') }),
  page({ route: 'pages/order/add-tag', title: '标记', kind: 'N', header: 'bar', control: button('选择') }),
  page({ route: 'pages/member/customer', title: '房客管理', kind: 'N', header: 'bar' }),
  page({ route: 'pages/order/order-status', title: '...', kind: 'N', header: 'bar' }),
  page({
    route: 'pages/member/customer-add',
    title: '客人信息',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/channel',
    title: '渠道管理',
    kind: 'N',
    header: 'bar',
    control: button('新增'),
  }),
  page({
    route: 'pages/member/channel-add',
    title: '...',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({ route: 'pages/member/bill', title: '经营', kind: 'W', header: 'bar' }),
  page({ route: 'pages/member/task', title: '任务', kind: 'N', header: 'bar' }),
  page({
    route: 'pages/member/sub-account',
    title: '子账户管理',
    kind: 'N',
    header: 'bar',
    control: button('新增', GREY),
  }),
  page({
    route: 'pages/member/sub-opreate',
    title: '权限设置',
    kind: 'N',
    header: 'bar',
    control: button('确定', GREY),
  }),
  page({
    route: 'pages/member/sub-info',
    title: '账号信息',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/customer-service',
    title: '客服',
    kind: 'W',
    header: 'bar',
    barColor: GREEN,
    barTextColor: '#ffffff',
  }),
  page({ route: 'pages/index/my', title: '我的', kind: 'N', header: 'own', tab: 3, root: true }),
  page({ route: 'pages/news/video', title: '使用教程', kind: 'N', header: 'bar' }),
  page({ route: 'pages/news/detail', title: '加载中...', kind: 'N', header: 'bar' }),
  page({ route: 'pages/news/webview', title: '加载中...', kind: 'N', header: 'bar' }),
  page({ route: 'pages/member/feedback', title: '意见反馈', kind: 'N', header: 'bar' }),
  page({ route: 'pages/member/ucenter/profile', title: '账号信息', kind: 'N', header: 'bar' }),
  page({
    route: 'pages/member/ucenter/reset_nick',
    title: '修改昵称',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/ucenter/reset_sex',
    title: '修改性别',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/ucenter/reset_pwd',
    title: '重置密码',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/ucenter/reset_phone',
    title: '更换手机号',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({
    route: 'pages/member/ucenter/reset_avatar',
    title: '更新头像',
    kind: 'N',
    header: 'bar',
    control: button('保存'),
  }),
  page({ route: 'pages/member/ucenter/cutImage/cut', title: '头像裁切', kind: 'W', header: 'own' }),
  page({ route: 'pages/member/ucenter/setting', title: '设置', kind: 'N', header: 'bar' }),
  page({
    route: 'pages/index/wesite',
    title: '微站',
    kind: 'N',
    header: 'bar',
    control: { type: 'glyph', glyph: '\ue7c5', text: '分享', size: 16, color: GREY, width: 110 },
  }),
  page({ route: 'pages/website/title', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/website/introduce', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/cropper/cut', title: '店铺头图', kind: 'W', header: 'bar' }),
  page({ route: 'pages/house/identification', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/identification-after', title: '认证信息', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/identification-edit', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/news/add', title: '编辑', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-type', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-dis', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-detail', title: '详情', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-have', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-img', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/cutImage/cut', title: '图片裁切', kind: 'W', header: 'own' }),
  page({ route: 'pages/house/room-food', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-info', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/house/room-dis-ext', title: '', kind: 'N', header: 'bar' }),
  page({ route: 'pages/member/agent/invite', title: '分享好友', kind: 'N', header: 'bar' }),
  page({ route: 'pages/member/agent/fans', title: '我的粉丝', kind: 'N', header: 'bar' }),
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

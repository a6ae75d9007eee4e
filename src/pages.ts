// The page and route table: every screen's route, title, kind and title bar, and the tab bar.
import type { HeaderKind, RouteRecord, ScreenKind, TabBarConfig, TitleControl } from '@/platform/navigation'

export const ENTRY_ROUTE = 'pages/guide/index'

// Each screen is its own chunk, found at its route's own path; a route whose screen is not built
// yet shows its title over an empty body.
const screens = import.meta.glob('./pages/**/*.vue')
const placeholder = () => import('./pages/Placeholder.vue')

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

type Extra = Partial<Pick<RouteRecord, 'tab' | 'root' | 'control' | 'barColor' | 'barTextColor'>>

function page(
  route: string,
  title: string,
  kind: ScreenKind,
  header: HeaderKind,
  extra: Extra = {},
): RouteRecord {
  return { route, title, kind, header, ...extra, component: screen(route) }
}

const tab = (index: number): Extra => ({ tab: index, root: true })

export const routes: RouteRecord[] = [
  page('pages/guide/index', '启动页', 'W', 'own', { root: true }),
  page('pages/guide/list', '启动介绍页', 'N', 'own'),
  page('pages/guide/adpage', '活动广告页', 'W', 'own'),
  page('pages/index/index', '', 'N', 'own', tab(2)),
  page('pages/member/ucenter/login', '注册登录', 'N', 'own'),
  page('pages/member/ucenter/register_pwd', '密码登陆', 'N', 'own'),
  page('pages/member/ucenter/find_pwd', '找回密码', 'N', 'own'),
  page('pages/member/ucenter/smscode', '', 'N', 'bar'),
  page('pages/index/workspace', '门店信息', 'N', 'own', tab(0)),
  page('pages/index/message', '消息中心', 'N', 'bar', tab(1)),
  // The message category list keeps the default light grey bar.
  page('pages/news/message', '...', 'N', 'bar', { barColor: '#F7F7F7' }),
  page('pages/house/index', '', 'N', 'bar'),
  page('pages/house/house', '', 'N', 'bar'),
  page('pages/house/type', '', 'N', 'bar'),
  page('pages/house/room', '', 'N', 'bar'),
  page('pages/order/create', '创建订单', 'N', 'bar', { control: button('保存') }),
  page('pages/order/list', '搜索', 'N', 'bar', {
    control: {
      type: 'search',
      placeholder: '搜索姓名或手机号',
      glyph: '\ue634',
      glyphSize: 22,
      glyphColor: '#333333',
    },
  }),
  page('pages/order/order-calendar', '房间日期管理', 'N', 'bar'),
  page('pages/order/order-info', '订单总览', 'N', 'bar', {
    control: { type: 'glyph', glyph: '\ue6bb', size: 24, color: '#000000' },
  }),
  page('pages/order/add-shoukuan', '记账', 'N', 'bar', { control: button('保存') }),
  page('pages/house/add-task', '...', 'N', 'bar', { control: button('保存') }),
  page('pages/order/add-tag', '标记', 'N', 'bar', { control: button('选择') }),
  page('pages/member/customer', '房客管理', 'N', 'bar'),
  page('pages/order/order-status', '...', 'N', 'bar'),
  page('pages/member/customer-add', '客人信息', 'N', 'bar', { control: button('保存') }),
  page('pages/member/channel', '渠道管理', 'N', 'bar', { control: button('新增') }),
  page('pages/member/channel-add', '...', 'N', 'bar', { control: button('保存') }),
  page('pages/member/bill', '经营', 'W', 'bar'),
  page('pages/member/task', '任务', 'N', 'bar'),
  page('pages/member/sub-account', '子账户管理', 'N', 'bar', { control: button('新增', GREY) }),
  page('pages/member/sub-opreate', '权限设置', 'N', 'bar', { control: button('确定', GREY) }),
  page('pages/member/sub-info', '账号信息', 'N', 'bar', { control: button('保存') }),
  page('pages/member/customer-service', '客服', 'W', 'bar', { barColor: GREEN, barTextColor: '#ffffff' }),
  page('pages/index/my', '我的', 'N', 'own', tab(3)),
  page('pages/news/video', '使用教程', 'N', 'bar'),
  page('pages/news/detail', '加载中...', 'N', 'bar'),
  page('pages/news/webview', '加载中...', 'N', 'bar'),
  page('pages/member/feedback', '意见反馈', 'N', 'bar'),
  page('pages/member/ucenter/profile', '账号信息', 'N', 'bar'),
  page('pages/member/ucenter/reset_nick', '修改昵称', 'N', 'bar', { control: button('保存') }),
  page('pages/member/ucenter/reset_sex', '修改性别', 'N', 'bar', { control: button('保存') }),
  page('pages/member/ucenter/reset_pwd', '重置密码', 'N', 'bar', { control: button('保存') }),
  page('pages/member/ucenter/reset_phone', '更换手机号', 'N', 'bar', { control: button('保存') }),
  page('pages/member/ucenter/reset_avatar', '更新头像', 'N', 'bar', { control: button('保存') }),
  page('pages/member/ucenter/cutImage/cut', '头像裁切', 'W', 'own'),
  page('pages/member/ucenter/setting', '设置', 'N', 'bar'),
  page('pages/index/wesite', '微站', 'N', 'bar', {
    control: { type: 'glyph', glyph: '\ue7c5', text: '分享', size: 16, color: GREY, width: 110 },
  }),
  page('pages/website/title', '', 'N', 'bar'),
  page('pages/website/introduce', '', 'N', 'bar'),
  page('pages/cropper/cut', '店铺头图', 'W', 'bar'),
  page('pages/house/identification', '', 'N', 'bar'),
  page('pages/house/identification-after', '认证信息', 'N', 'bar'),
  page('pages/house/identification-edit', '', 'N', 'bar'),
  page('pages/news/add', '编辑', 'N', 'bar'),
  page('pages/house/room-type', '', 'N', 'bar'),
  page('pages/house/room-dis', '', 'N', 'bar'),
  page('pages/house/room-detail', '详情', 'N', 'bar'),
  page('pages/house/room-have', '', 'N', 'bar'),
  page('pages/house/room-img', '', 'N', 'bar'),
  page('pages/house/cutImage/cut', '图片裁切', 'W', 'own'),
  page('pages/house/room-food', '', 'N', 'bar'),
  page('pages/house/room-info', '', 'N', 'bar'),
  page('pages/house/room-dis-ext', '', 'N', 'bar'),
  page('pages/member/agent/invite', '分享好友', 'N', 'bar'),
  page('pages/member/agent/fans', '我的粉丝', 'N', 'bar'),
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

// The start-up benchmark's baseline: an empty Vue + Vant page that draws the sign-in screen's two
// controls, the mobile number field and its button, and nothing else.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/field/style'
import 'vant/es/button/style'

const Baseline = defineComponent(() => {
  const phone = ref('')
  return () => [
    h(Field, {
      modelValue: phone.value,
      'onUpdate:modelValue': (v: string) => (phone.value = v),
      type: 'tel',
      maxlength: 11,
      placeholder: '请输入手机号',
    }),
    h(Button, { type: 'primary', block: true, round: true, 'data-testid': 'next' }, () => '获得短信验证码'),
  ]
})

createApp(Baseline).mount('#app')

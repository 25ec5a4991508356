// The operator's agreement, rule and explanation texts, by name. Names and texts may hold the
// key words by their names in braces ({coupon}, {creditor} …): the app builds names such as
// "提货券使用说明（客官）" from the words it was given, so they are matched after filling them in.

export interface AgreementText {
  name: string
  content: string
  /** A hosted page that shows the same text; the app opens the two hosted ones itself. */
  webUrl?: string
}

const p = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')
const ol = (...items: string[]) => `<ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`

export const agreementTexts: readonly AgreementText[] = [
  {
    name: '用户协议',
    webUrl: '/hosted/user-protocol.html',
    content: p('欢迎使用{systemName}会员商城。完整的《用户协议》请在协议页面查看。'),
  },
  {
    name: '隐私协议',
    webUrl: '/hosted/privacy-policy.html',
    content: p('我们重视您的个人信息保护。完整的《隐私协议》请在协议页面查看。'),
  },
  {
    name: '账号注销协议',
    content:
      p('在您申请注销{systemName}账号前，请仔细阅读本协议。') +
      ol(
        '注销申请提交后，平台将在 15 个工作日内完成审核，审核期间账号仍可正常登录。',
        '注销完成后，账号内的积分、{coupon}、订单记录及收货地址将被删除且无法恢复。',
        '如账号存在未完成的订单、售后或{debt}，请处理完毕后再申请注销。',
        '注销完成后，同一手机号可重新注册，但不会恢复原账号的任何数据。',
      ),
  },
  {
    // Carries a script and an inline handler on purpose: the agreement page must show texts
    // without running anything in them, and this text proves it.
    name: '积分使用说明',
    content:
      p('<strong>积分</strong>是{systemName}给予会员的奖励，可在购物和生活缴费时抵扣。') +
      ol('积分可通过推荐好友、门店续费奖励等方式获得。', '每 100 积分可抵扣 1 元，单笔订单最多抵扣订单金额的 50%。', '售后退单或下单失败时，已使用的积分将原路返还。') +
      '<script>window.__agreementScriptRan = true</script>' +
      '<p><img src="/hosted/demo/no-such-picture.png" onerror="window.__agreementOnerrorRan = true" alt="积分示意图"></p>' +
      p('积分不可转让、不可兑换现金，最终解释权归{systemName}所有。'),
  },
  {
    name: '{coupon}使用说明（{creditor}）',
    content:
      p('{creditor}的{coupon}明细记录店铺{coupon}的每一笔变动。') +
      ol(
        '总{coupon}：平台发放到店铺的{coupon}总额。',
        '锁定：已转赠给 VIP 但尚未使用的{coupon}，VIP 退还后解除锁定。',
        '已用：会员在店铺购物时抵扣的{coupon}。',
        '可用：已到账的{coupon}减去已用部分，可继续转赠给 VIP。',
        '每日释放的{coupon}于次日 0 点前到账。',
      ),
  },
  {
    name: '{coupon}使用说明（vip）',
    content:
      p('VIP 的{coupon}由绑定店铺的{creditor}转赠，可在该店铺购物时抵扣。') +
      ol('可用{coupon} = 总额 - 已用 - 锁定。', '退还给{creditor}的{coupon}将从总额中扣除。', '解除绑定后，未使用的{coupon}将退还给{creditor}。'),
  },
  {
    name: '{creditor}申请协议',
    content:
      p('申请成为{creditor}前，请确认您提交的{debtNumber}及相关材料真实有效。') +
      ol('{creditor}与{debtor}须成对申请，双方审核通过后方可开通店铺。', '平台将在 3 个工作日内完成审核，审核结果以消息通知。', '提交虚假材料的，平台有权撤销资格并追究责任。'),
  },
  {
    name: '{debtor}申请协议',
    content:
      p('{debtor}负责经营与{creditor}配对的店铺，请如实填写营业执照信息。') +
      ol('店铺开通后须按期缴纳店铺费用，逾期店铺将失效。', '店铺所售商品须符合国家法律法规及平台规则。', '解除与{creditor}的绑定须双方同意并经平台审核。'),
  },
  {
    name: 'VIP申请协议',
    content: p('申请成为 VIP 须填写{creditor}的手机号，经{creditor}审核同意后绑定其店铺。') + ol('每位会员同一时间只能绑定一家店铺。', '申请未审核前可撤回。'),
  },
  {
    name: 'VIP规则',
    content:
      p('VIP 可使用{creditor}转赠的{coupon}在绑定店铺购物抵扣。') +
      ol('{coupon}仅限绑定店铺使用，不可提现。', 'VIP 可申请解除绑定，{creditor}同意后生效。', '违规使用{coupon}的，{creditor}有权解除绑定。'),
  },
  {
    name: '联名VIP规则',
    content:
      p('{creditor}可为名下店铺的 VIP 转赠{coupon}，并管理 VIP 的绑定关系。') +
      ol('转赠的{coupon}在 VIP 使用前处于锁定状态。', 'VIP 退还的{coupon}返回店铺可用余额。', '解除绑定后，VIP 未使用的{coupon}自动退还。'),
  },
  {
    name: '企业门店申请协议',
    content:
      p('企业门店须提交营业执照、法人身份证及相关资质，经平台审核后开通。') +
      ol('门店开通后按年缴纳店铺费用。', '门店须按时发货并处理售后，服务评价影响门店展示。', '平台有权下架违规商品并暂停门店经营。'),
  },
  {
    name: '掌柜协议',
    content:
      p('自然人掌柜通过分享店铺二维码绑定会员，会员在掌柜店铺下单后掌柜获得收益。') +
      ol('掌柜须完成实名认证并提交经营资料。', '收益按月结算，结算明细可在掌柜店铺查看。', '掌柜不得以虚假宣传诱导会员消费。'),
  },
  {
    name: '掌柜注销协议',
    content: p('注销掌柜店铺后，已绑定的会员将解除绑定，未结算的收益将在注销审核通过后一并结算。') + ol('注销申请提交后不可撤回。', '注销完成后店铺数据不可恢复。'),
  },
  {
    name: '掌柜推广说明',
    content: p('分享您的店铺海报，好友扫码即可绑定为您的店铺会员。') + ol('每位会员只能绑定一家掌柜店铺，可更换掌柜。', '绑定会员在店铺下单，您将获得相应收益。'),
  },
  {
    name: '加油卡充值协议',
    content: p('加油卡充值到账时间以发卡机构为准，一般为 1 至 3 个工作日。') + ol('请确认卡号与持卡人信息无误，充错卡号不予退款。', '充值成功后不支持退款。'),
  },
  {
    name: '手机充值协议',
    content: p('话费充值一般在 10 分钟内到账，高峰期可能延迟。') + ol('请核对充值号码，充错号码不予退款。', '携号转网的号码可能充值失败，失败金额原路退回。'),
  },
  {
    name: '电费充值协议',
    content: p('电费充值到账时间以供电公司为准，一般为 1 至 2 个工作日。') + ol('请核对户号与所在地区，缴错户号不予退款。', '欠费停电的户号，到账后复电时间以供电公司为准。'),
  },
  // the enterprise store application's help text
  {
    name: '企业门店入驻说明',
    content:
      p('企业门店入驻须由企业法人本人提交申请，所填资料务必真实有效。') +
      ol(
        '准备营业执照、行业资质许可证及法人身份证正反面照片，营业执照照片不超过 10MB。',
        '店铺名称、联系电话与经营地址将展示给顾客，请认真填写。',
        '其他凭证（如品牌授权书、检测报告）可上传图片或视频，最多 9 个。',
        '提交后平台将在 1 至 3 个工作日内完成审核，审核通过后即可进入店铺。',
      ),
  },
]

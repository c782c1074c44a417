package expo.modules.wechat

import com.tencent.mm.opensdk.modelpay.PayReq
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.Required

/** WeChat's app-payment fields under the names the naming server gives them. */
class PaymentParams : Record {
  @Field @Required var appid: String = ""
  @Field @Required var partnerid: String = ""
  @Field @Required var prepayid: String = ""
  @Field("package") @Required var packageValue: String = ""
  @Field @Required var noncestr: String = ""
  @Field @Required var timestamp: String = ""
  @Field @Required var sign: String = ""

  fun toRequest() = PayReq().also {
    it.appId = appid
    it.partnerId = partnerid
    it.prepayId = prepayid
    it.packageValue = packageValue
    it.nonceStr = noncestr
    it.timeStamp = timestamp
    it.sign = sign
  }
}

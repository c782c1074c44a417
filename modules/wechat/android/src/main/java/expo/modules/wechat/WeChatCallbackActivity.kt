package expo.modules.wechat

import android.app.Activity
import android.os.Bundle

/**
 * Where WeChat calls back after an authorization or a payment: the app's manifest names it
 * `{package}.wxapi.WXEntryActivity` and `{package}.wxapi.WXPayEntryActivity`. It hands the answer
 * on and closes at once, drawing nothing.
 */
class WeChatCallbackActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLink.handle(intent)
    finish()
  }
}

package expo.modules.wechat

import com.tencent.mm.opensdk.modelmsg.SendAuth
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The WeChat open SDK as the app's JavaScript sees it. */
class WeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WeChat")

    // A reloaded app must not find its own earlier requests still waiting.
    OnDestroy { WeChatLink.forgetWaiting() }

    // The second argument, a universal link, is for WeChat on iOS: Android has none.
    AsyncFunction("registerApp") { appId: String, _: String? ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      WeChatLink.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") { WeChatLink.isInstalled() }

    AsyncFunction("sendAuthRequest") { scope: String, state: String, promise: Promise ->
      val request = SendAuth.Req().also {
        it.scope = scope
        it.state = state
      }
      WeChatLink.send(request, promise) { response ->
        val auth = response as? SendAuth.Resp
        mapOf("errCode" to response.errCode, "code" to auth?.code, "state" to auth?.state)
      }
    }

    AsyncFunction("pay") { params: PaymentParams, promise: Promise ->
      WeChatLink.send(params.toRequest(), promise) { response ->
        mapOf("errCode" to response.errCode)
      }
    }
  }
}

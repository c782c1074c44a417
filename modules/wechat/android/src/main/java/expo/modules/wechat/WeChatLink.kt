package expo.modules.wechat

import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise

/**
 * The app's one link to WeChat, shared by the module and the activity WeChat calls back. At most
 * one request of each kind (authorization, payment) waits for WeChat's answer at a time.
 */
internal object WeChatLink : IWXAPIEventHandler {
  private class Waiting(val promise: Promise, val answer: (BaseResp) -> Map<String, Any?>)

  private var api: IWXAPI? = null
  private val waiting = mutableMapOf<Int, Waiting>()

  @Synchronized
  fun register(context: Context, appId: String): Boolean {
    val link = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    api = link
    return link.registerApp(appId)
  }

  @Synchronized
  fun isInstalled(): Boolean = api?.isWXAppInstalled() == true

  /** Hands [request] to WeChat; [promise] settles with [answer] of WeChat's response to it. */
  @Synchronized
  fun send(request: BaseReq, promise: Promise, answer: (BaseResp) -> Map<String, Any?>) {
    val link = api
    val kind = request.getType()
    when {
      link == null -> promise.reject("ERR_WECHAT_UNREGISTERED", "registerApp has not succeeded", null)
      waiting.containsKey(kind) ->
        promise.reject("ERR_WECHAT_BUSY", "A request of this kind still waits for WeChat", null)
      else -> {
        waiting[kind] = Waiting(promise, answer)
        if (!link.sendReq(request)) {
          waiting.remove(kind)
          promise.reject("ERR_WECHAT_NOT_SENT", "WeChat did not take the request", null)
        }
      }
    }
  }

  /** Forgets the requests of a JavaScript runtime that is going away: none can be answered. */
  @Synchronized
  fun forgetWaiting() = waiting.clear()

  /** Reads WeChat's answer out of the intent it started the callback activity with. */
  @Synchronized
  fun handle(intent: Intent): Boolean = api?.handleIntent(intent, this) == true

  override fun onReq(request: BaseReq) = Unit

  override fun onResp(response: BaseResp) {
    val entry = synchronized(this) { waiting.remove(response.getType()) } ?: return
    entry.promise.resolve(entry.answer(response))
  }
}

package expo.modules.mediasession

import android.content.Context
import android.content.Intent
import android.os.Bundle
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

internal class ServiceStartException(message: String, cause: Throwable?) : CodedException("E_SERVICE_START", message, cause)

internal class TrackRecord : Record {
  @Field val title: String? = null
  @Field val artist: String? = null
  @Field val albumTitle: String? = null
  @Field val artworkUrl: String? = null
}

/**
 * JavaScript's handle on the playback service: commands go to the service's player (on the main
 * thread); the player's statuses, the notification's Previous, Next and Stop, the app's removal and the
 * service's end come back as events. Commands before the service runs, or after it is gone, do nothing;
 * `start` brings an ended service back.
 */
class MediaSessionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MediaSession")
    Events("onStatus", "onCommand", "onDetached", "onServiceEnded")

    OnCreate { PlaybackService.listener = events }
    OnDestroy { if (PlaybackService.listener === events) PlaybackService.listener = null }

    AsyncFunction("start") { promise: Promise ->
      if (PlaybackService.instance != null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      val created: (PlaybackService) -> Unit = { promise.resolve(null) }
      PlaybackService.whenCreated.add(created)
      val refused = { error: RuntimeException ->
        // Only this caller fails: others may wait for a service that an earlier start is bringing up.
        PlaybackService.whenCreated.remove(created)
        promise.reject(ServiceStartException("The playback service may not start now: ${error.message}", error))
      }
      try {
        context.startService(Intent(context, PlaybackService::class.java))
      } catch (error: IllegalStateException) {
        // Android 8 and later refuse to start a service while the app is in the background (on 12 and
        // later as BackgroundServiceStartNotAllowedException, which is one).
        refused(error)
      } catch (error: SecurityException) {
        refused(error)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { uri: String, loadId: Double, play: Boolean ->
      PlaybackService.instance?.load(uri, loadId, play)
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("play") { PlaybackService.instance?.play() }.runOnQueue(Queues.MAIN)
    AsyncFunction("pause") { PlaybackService.instance?.pause() }.runOnQueue(Queues.MAIN)
    AsyncFunction("seekTo") { positionMs: Double -> PlaybackService.instance?.seekTo(positionMs.toLong()) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setRate") { rate: Double -> PlaybackService.instance?.setRate(rate.toFloat()) }.runOnQueue(Queues.MAIN)
    AsyncFunction("setLooping") { looping: Boolean -> PlaybackService.instance?.setLooping(looping) }.runOnQueue(Queues.MAIN)
    AsyncFunction("stop") { PlaybackService.instance?.stop() }.runOnQueue(Queues.MAIN)
    AsyncFunction("release") { PlaybackService.instance?.release() }.runOnQueue(Queues.MAIN)
    AsyncFunction("setMetadata") { track: TrackRecord ->
      PlaybackService.instance?.setMetadata(TrackInfo(track.title, track.artist, track.albumTitle, track.artworkUrl))
    }.runOnQueue(Queues.MAIN)
  }

  private val events = object : PlaybackListener {
    override fun onStatus(status: Bundle) = sendEvent("onStatus", status)

    override fun onCommand(command: String) = sendEvent("onCommand", Bundle().apply { putString("command", command) })

    override fun onDetached() = sendEvent("onDetached", Bundle())

    override fun onServiceEnded() = sendEvent("onServiceEnded", Bundle())
  }
}

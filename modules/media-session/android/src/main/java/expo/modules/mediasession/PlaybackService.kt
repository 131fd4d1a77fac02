package expo.modules.mediasession

import android.app.Notification
import android.app.PendingIntent
import android.content.Intent
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.util.Log
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.ForwardingSimpleBasePlayer
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.SimpleBasePlayer
import androidx.media3.common.util.UnstableApi
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.session.CommandButton
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.MediaNotification
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSessionService
import androidx.media3.session.SessionCommand
import androidx.media3.session.SessionResult
import com.google.common.collect.ImmutableList
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

/** What the service reports to the module (and so to JavaScript). Called on the main thread. */
internal interface PlaybackListener {
  fun onStatus(status: Bundle)
  /**
   * "next", "previous", "stop", or "play" while the track has ended: the playlist is JavaScript's, so
   * these are only passed on.
   */
  fun onCommand(command: String)
  /** The user removed the app's task: the app is leaving. */
  fun onDetached()
  /** The service ended (stopped by Android or by itself) and its player with it; a later start makes a new one. */
  fun onServiceEnded()
}

/** The metadata of the playing track, as the notification shows it. */
internal data class TrackInfo(val title: String?, val artist: String?, val album: String?, val artworkUri: String?) {
  fun toMediaMetadata(): MediaMetadata =
    MediaMetadata.Builder()
      .setTitle(title)
      .setArtist(artist)
      .setAlbumTitle(album)
      .setArtworkUri(artworkUri?.let(Uri::parse))
      .build()
}

/**
 * The foreground media-playback service: owns the one ExoPlayer and the one media session. The player
 * holds one track at a time; JavaScript keeps the playlist, so Previous, Next and Stop from the
 * notification, the system controls or a headset are handed to it instead of being acted on here.
 */
@OptIn(UnstableApi::class)
class PlaybackService : MediaSessionService() {
  private lateinit var player: ExoPlayer
  private var session: MediaSession? = null
  private val main = Handler(Looper.getMainLooper())
  private var loadId = 0.0
  private var track = TrackInfo(null, null, null, null)

  private val ticker = object : Runnable {
    override fun run() {
      report()
      if (player.isPlaying) main.postDelayed(this, TICK_MS)
    }
  }

  private val playerListener = object : Player.Listener {
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      // Paused: the service leaves the foreground at once. While playback is wanted a short grace keeps it
      // there over the end of one track and the load of the next, since Android 12 and later refuse to
      // re-enter the foreground from the background. Set before media3's notification manager sees the change.
      setForegroundServiceTimeoutMs(if (playWhenReady) TRACK_CHANGE_GRACE_MS else 0L)
    }

    override fun onEvents(player: Player, events: Player.Events) {
      report()
      main.removeCallbacks(ticker)
      if (player.isPlaying) main.postDelayed(ticker, TICK_MS)
    }

    override fun onPlayerError(error: PlaybackException) {
      report(error.message ?: error.errorCodeName)
    }
  }

  override fun onCreate() {
    super.onCreate()
    player = ExoPlayer.Builder(this)
      .setAudioAttributes(
        AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(),
        /* handleAudioFocus= */ true,
      )
      .setHandleAudioBecomingNoisy(true)
      .setWakeMode(C.WAKE_MODE_LOCAL)
      // Media keys seek on the player itself: the same 10 s steps as the app's rewind and fast forward.
      .setSeekBackIncrementMs(SEEK_STEP_MS)
      .setSeekForwardIncrementMs(SEEK_STEP_MS)
      .build()
    player.addListener(playerListener)

    // The provider first: the notification manager is made with it (the session's addition and the time-out
    // would otherwise make it with media3's default provider).
    val provider = NotificationProvider()
    smallIcon()?.let(provider::setSmallIcon)
    setMediaNotificationProvider(OngoingNotificationProvider(provider))
    setForegroundServiceTimeoutMs(0L)

    val builder = MediaSession.Builder(this, AppCommandsPlayer(player)).setCallback(SessionCallback())
    launchIntent()?.let(builder::setSessionActivity)
    val built = builder.build()
    built.setMediaButtonPreferences(ImmutableList.of(stopButton()))
    // No controller binds to ask for it: the session is added here, so that its notification is shown.
    addSession(built)
    session = built

    setListener(object : MediaSessionService.Listener {
      override fun onForegroundServiceStartNotAllowedException() {
        // Android refused the foreground start (the app is in the background): pause rather than play on
        // without a notification, which the system would stop soon anyway.
        Log.w(TAG, "Foreground start refused; playback paused")
        player.pause()
      }
    })
    instance = this
    val waiting = ArrayList(whenCreated)
    whenCreated.clear()
    waiting.forEach { it(this) }
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaSession? = session

  /** The user removed the app's task: the app is leaving, so the sound stops even while playing. */
  override fun onTaskRemoved(rootIntent: Intent?) {
    listener?.onDetached()
    pauseAllPlayersAndStopSelf()
  }

  /** Any end of the service, also Android stopping it while idle in the background: the app stays. */
  override fun onDestroy() {
    listener?.onServiceEnded()
    main.removeCallbacks(ticker)
    session?.release()
    session = null
    player.removeListener(playerListener)
    player.release()
    if (instance === this) instance = null
    super.onDestroy()
  }

  // Commands from JavaScript (main thread).

  /** `play` is whether JavaScript wants the track to sound: nothing plays that it did not ask for. */
  internal fun load(uri: String, id: Double, play: Boolean) {
    loadId = id
    player.playWhenReady = play
    player.setMediaItem(MediaItem.Builder().setUri(uri).setMediaMetadata(track.toMediaMetadata()).build())
    player.prepare()
  }

  internal fun play() = player.play()

  internal fun pause() = player.pause()

  internal fun seekTo(positionMs: Long) = player.seekTo(positionMs)

  internal fun setRate(rate: Float) = player.setPlaybackSpeed(rate)

  internal fun setLooping(looping: Boolean) {
    player.repeatMode = if (looping) Player.REPEAT_MODE_ONE else Player.REPEAT_MODE_OFF
  }

  /** Stops and drops the track: a player without media shows no notification (a later play loads again). */
  internal fun stop() {
    player.playWhenReady = false
    player.stop()
    player.clearMediaItems()
  }

  internal fun release() {
    loadId = 0.0
    stop()
  }

  internal fun setMetadata(info: TrackInfo) {
    track = info
    val current = player.currentMediaItem ?: return
    // Same URI: ExoPlayer keeps playing and only the metadata changes.
    player.replaceMediaItem(player.currentMediaItemIndex, current.buildUpon().setMediaMetadata(info.toMediaMetadata()).build())
  }

  private fun report(error: String? = null) {
    val state = player.playbackState
    val duration = player.duration
    val status = Bundle().apply {
      putDouble("loadId", loadId)
      putBoolean("loaded", error == null && (state == Player.STATE_READY || state == Player.STATE_ENDED))
      putBoolean("buffering", state == Player.STATE_BUFFERING)
      // Whether playback is wanted (the notification's Play/Pause toggles it); true also while buffering.
      putBoolean("playing", player.playWhenReady)
      putDouble("positionMs", player.currentPosition.toDouble())
      putDouble("durationMs", if (duration == C.TIME_UNSET) 0.0 else duration.toDouble())
      putBoolean("finished", state == Player.STATE_ENDED)
      putString("error", error)
    }
    listener?.onStatus(status)
  }

  private fun launchIntent(): PendingIntent? {
    val intent = packageManager.getLaunchIntentForPackage(packageName) ?: return null
    return PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private fun smallIcon(): Int? {
    val parts = getString(R.string.media_session_small_icon).split('/', limit = 2)
    if (parts.size != 2) return null
    return resources.getIdentifier(parts[1], parts[0], packageName).takeIf { it != 0 }
  }

  private fun stopButton(): CommandButton =
    CommandButton.Builder(CommandButton.ICON_STOP)
      .setDisplayName(getString(R.string.media_session_stop))
      .setSessionCommand(SessionCommand(ACTION_STOP, Bundle.EMPTY))
      .setSlots(CommandButton.SLOT_OVERFLOW)
      .build()

  /**
   * Previous, Next and Stop reach JavaScript; play, pause and seek act on the player at once, except a
   * Play while the track has ended (the playlist is over), which JavaScript answers with its first item.
   * The base class takes its state from the wrapped player and tells its own listeners of every change.
   */
  private inner class AppCommandsPlayer(player: Player) : ForwardingSimpleBasePlayer(player) {
    override fun getState(): SimpleBasePlayer.State {
      val state = super.getState()
      val commands = state.availableCommands.buildUpon()
        .addAll(
          Player.COMMAND_SEEK_TO_PREVIOUS,
          Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM,
          Player.COMMAND_SEEK_TO_NEXT,
          Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM,
          Player.COMMAND_STOP,
        )
        .build()
      return state.buildUpon().setAvailableCommands(commands).build()
    }

    override fun handleSeek(mediaItemIndex: Int, positionMs: Long, seekCommand: Int): ListenableFuture<*> {
      when (seekCommand) {
        Player.COMMAND_SEEK_TO_PREVIOUS, Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM -> command("previous")
        Player.COMMAND_SEEK_TO_NEXT, Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM -> command("next")
        // A Play at the end seeks to the default position before it plays: the track is not replayed.
        Player.COMMAND_SEEK_TO_DEFAULT_POSITION -> if (!ended) return super.handleSeek(mediaItemIndex, positionMs, seekCommand)
        else -> return super.handleSeek(mediaItemIndex, positionMs, seekCommand)
      }
      return Futures.immediateVoidFuture()
    }

    override fun handleSetPlayWhenReady(playWhenReady: Boolean): ListenableFuture<*> {
      if (!playWhenReady || !ended) return super.handleSetPlayWhenReady(playWhenReady)
      command("play")
      return Futures.immediateVoidFuture()
    }

    override fun handleStop(): ListenableFuture<*> {
      command("stop")
      return Futures.immediateVoidFuture()
    }

    private val ended: Boolean
      get() = getPlayer().playbackState == Player.STATE_ENDED
  }

  private fun command(name: String) {
    listener?.onCommand(name)
  }

  private inner class SessionCallback : MediaSession.Callback {
    override fun onConnect(session: MediaSession, controller: MediaSession.ControllerInfo): MediaSession.ConnectionResult =
      MediaSession.ConnectionResult.AcceptedResultBuilder(session)
        .setAvailableSessionCommands(
          MediaSession.ConnectionResult.DEFAULT_SESSION_COMMANDS.buildUpon().add(SessionCommand(ACTION_STOP, Bundle.EMPTY)).build(),
        )
        .build()

    override fun onCustomCommand(
      session: MediaSession,
      controller: MediaSession.ControllerInfo,
      customCommand: SessionCommand,
      args: Bundle,
    ): ListenableFuture<SessionResult> {
      if (customCommand.customAction != ACTION_STOP) return super.onCustomCommand(session, controller, customCommand, args)
      command("stop")
      return Futures.immediateFuture(SessionResult(SessionResult.RESULT_SUCCESS))
    }
  }

  /**
   * The channel and small icon from this module's resources, and the buttons Previous, Play/Pause, Stop,
   * Next with Previous, Play/Pause and Next in the compact view (Android 12 and older draw these; Android 13
   * and later draw from the session's commands and media button preferences).
   */
  private inner class NotificationProvider :
    DefaultMediaNotificationProvider(
      this@PlaybackService,
      { NOTIFICATION_ID },
      this@PlaybackService.getString(R.string.media_session_channel_id),
      R.string.media_session_channel_name,
    ) {
    override fun getMediaButtons(
      session: MediaSession,
      playerCommands: Player.Commands,
      mediaButtonPreferences: ImmutableList<CommandButton>,
      showPauseButton: Boolean,
    ): ImmutableList<CommandButton> =
      ImmutableList.of(
        playerButton(CommandButton.ICON_PREVIOUS, R.string.media_session_previous, Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM, 0),
        if (showPauseButton) {
          playerButton(CommandButton.ICON_PAUSE, R.string.media_session_pause, Player.COMMAND_PLAY_PAUSE, 1)
        } else {
          playerButton(CommandButton.ICON_PLAY, R.string.media_session_play, Player.COMMAND_PLAY_PAUSE, 1)
        },
        stopButton(),
        playerButton(CommandButton.ICON_NEXT, R.string.media_session_next, Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM, 2),
      )

    private fun playerButton(icon: Int, label: Int, command: Int, compactIndex: Int): CommandButton =
      CommandButton.Builder(icon)
        .setDisplayName(getString(label))
        .setPlayerCommand(command)
        .setExtras(Bundle().apply { putInt(DefaultMediaNotificationProvider.COMMAND_KEY_COMPACT_VIEW_INDEX, compactIndex) })
        .build()
  }

  /**
   * Marks every notification of `base` ongoing, also one it makes again once the artwork is loaded
   * (media3's default provider always makes it not ongoing).
   */
  private class OngoingNotificationProvider(private val base: MediaNotification.Provider) : MediaNotification.Provider {
    override fun createNotification(
      mediaSession: MediaSession,
      mediaButtonPreferences: ImmutableList<CommandButton>,
      actionFactory: MediaNotification.ActionFactory,
      onNotificationChangedCallback: MediaNotification.Provider.Callback,
    ): MediaNotification =
      ongoing(
        base.createNotification(mediaSession, mediaButtonPreferences, actionFactory) { changed ->
          onNotificationChangedCallback.onNotificationChanged(ongoing(changed))
        },
      )

    override fun handleCustomCommand(session: MediaSession, action: String, extras: Bundle): Boolean =
      base.handleCustomCommand(session, action, extras)

    private fun ongoing(made: MediaNotification): MediaNotification {
      made.notification.flags = made.notification.flags or Notification.FLAG_ONGOING_EVENT
      return made
    }
  }

  companion object {
    private const val TAG = "MediaSession"
    private const val TICK_MS = 250L
    private const val NOTIFICATION_ID = 1001
    private const val ACTION_STOP = "expo.modules.mediasession.STOP"
    private const val SEEK_STEP_MS = 10_000L
    private const val TRACK_CHANGE_GRACE_MS = 5_000L

    internal var instance: PlaybackService? = null
    /** Set by the module on the JavaScript thread, read here on the main thread. */
    @Volatile internal var listener: PlaybackListener? = null
    internal val whenCreated = ArrayList<(PlaybackService) -> Unit>()
  }
}

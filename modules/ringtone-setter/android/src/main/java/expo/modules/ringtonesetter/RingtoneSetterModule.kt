package expo.modules.ringtonesetter

import android.Manifest
import android.content.ActivityNotFoundException
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.io.InputStream

/** The app may not change system settings; the message ends as Android's own SecurityException does. */
internal class WriteSettingsNotGrantedException(packageName: String) :
  CodedException("E_WRITE_SETTINGS", "$packageName was not granted  this permission: android.permission.WRITE_SETTINGS.", null)

internal class SoundNotSavedException(message: String, cause: Throwable? = null) :
  CodedException("E_SOUND_NOT_SAVED", message, cause)

internal enum class SoundKind(
  val jsName: String,
  val ringtoneType: Int,
  val folder: String,
  val flagColumn: String,
) {
  RINGTONE("ringtone", RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.AudioColumns.IS_RINGTONE),
  NOTIFICATION("notification", RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.AudioColumns.IS_NOTIFICATION),
  ALARM("alarm", RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.AudioColumns.IS_ALARM);

  companion object {
    fun of(name: String): SoundKind =
      entries.firstOrNull { it.jsName == name } ?: throw SoundNotSavedException("Unknown sound kind: $name")
  }
}

class RingtoneSetterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("RingtoneSetter")

    Function("canWriteSettings") {
      Settings.System.canWrite(context)
    }

    AsyncFunction("requestStoragePermission") { promise: Promise ->
      if (Build.VERSION.SDK_INT > Build.VERSION_CODES.P) {
        promise.resolve(true)
        return@AsyncFunction
      }
      val permissions = appContext.permissions
      if (permissions == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      permissions.askForPermissions(
        { result -> promise.resolve(result.values.all { it.status == PermissionsStatus.GRANTED }) },
        Manifest.permission.WRITE_EXTERNAL_STORAGE,
      )
    }

    AsyncFunction("setSound") { kind: String, fileUri: String, title: String ->
      val soundKind = SoundKind.of(kind)
      val ctx = context
      if (!Settings.System.canWrite(ctx)) {
        openWriteSettingsPage(ctx)
        throw WriteSettingsNotGrantedException(ctx.packageName)
      }
      val stored = saveToMediaStore(ctx, soundKind, Uri.parse(fileUri), title)
      try {
        RingtoneManager.setActualDefaultRingtoneUri(ctx, soundKind.ringtoneType, stored)
      } catch (error: SecurityException) {
        throw CodedException("E_SECURITY", error.message, error)
      }
      // The setting is written without an answer: read it back to tell whether the sound was set.
      RingtoneManager.getActualDefaultRingtoneUri(ctx, soundKind.ringtoneType) == stored
    }
  }

  private fun openWriteSettingsPage(ctx: Context) {
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${ctx.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    // Started without asking the package manager first: from Android 11 package visibility can hide the
    // settings app from that question.
    try {
      ctx.startActivity(intent)
    } catch (_: ActivityNotFoundException) {
      // No settings page for it on this device: the missing permission is reported all the same.
    }
  }

  private fun openSource(ctx: Context, source: Uri): InputStream =
    when (source.scheme) {
      "file" -> FileInputStream(File(source.path ?: throw SoundNotSavedException("No path in $source")))
      else -> ctx.contentResolver.openInputStream(source) ?: throw SoundNotSavedException("Cannot open $source")
    }

  /** This app's row of the file in that folder of the collection (other apps' rows are not visible to it). */
  private fun findOwnRow(ctx: Context, collection: Uri, relativePath: String, displayName: String): Uri? =
    ctx.contentResolver.query(
      collection,
      arrayOf(MediaStore.MediaColumns._ID),
      "${MediaStore.MediaColumns.RELATIVE_PATH}=? AND ${MediaStore.MediaColumns.DISPLAY_NAME}=?",
      arrayOf(relativePath, displayName),
      null,
    )?.use { cursor ->
      if (cursor.moveToFirst()) ContentUris.withAppendedId(collection, cursor.getLong(0)) else null
    }

  private fun soundNotSaved(error: Exception): SoundNotSavedException =
    error as? SoundNotSavedException ?: SoundNotSavedException("Copying the sound failed: ${error.message}", error)

  /** Copies the sound into the row and makes it visible to the sound settings (a pending row is not). */
  private fun writeAndPublish(ctx: Context, item: Uri, source: Uri, displayName: String) {
    val resolver = ctx.contentResolver
    openSource(ctx, source).use { input ->
      // "wt": a reused row's old content is replaced, not written over in place.
      (resolver.openOutputStream(item, "wt") ?: throw SoundNotSavedException("Cannot write $item")).use { output -> input.copyTo(output) }
    }
    if (resolver.update(item, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null) == 0) {
      throw SoundNotSavedException("The media store did not publish $displayName")
    }
  }

  /**
   * Writes the sound into this app's earlier row. That row may be a current default sound, so it is never
   * deleted: when the copy or the publish fails, its old content is put back and it is published again.
   */
  private fun rewriteOwnRow(ctx: Context, row: Uri, values: ContentValues, source: Uri, displayName: String) {
    val resolver = ctx.contentResolver
    val backup = File.createTempFile("sound", ".mp3", ctx.cacheDir)
    try {
      // Before the row is touched: a failure here leaves it as it was.
      (resolver.openInputStream(row) ?: throw SoundNotSavedException("Cannot read $row")).use { input ->
        backup.outputStream().use { output -> input.copyTo(output) }
      }
      try {
        if (resolver.update(row, values, null, null) == 0) throw SoundNotSavedException("The media store refused $displayName")
        writeAndPublish(ctx, row, source, displayName)
      } catch (error: Exception) {
        try {
          writeAndPublish(ctx, row, Uri.fromFile(backup), displayName)
        } catch (restoreError: Exception) {
          error.addSuppressed(restoreError)
        }
        throw soundNotSaved(error)
      }
    } catch (error: Exception) {
      throw soundNotSaved(error)
    } finally {
      backup.delete()
    }
  }

  /** Copies the sound into the shared audio collection, flagged for its kind; answers its content URI. */
  private fun saveToMediaStore(ctx: Context, kind: SoundKind, source: Uri, title: String): Uri {
    val resolver = ctx.contentResolver
    val displayName = "$title.mp3"
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
      put(MediaStore.MediaColumns.TITLE, title)
      put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg")
      put(kind.flagColumn, true)
    }
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      values.put(MediaStore.MediaColumns.RELATIVE_PATH, kind.folder)
      values.put(MediaStore.MediaColumns.IS_PENDING, 1)
      val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
      // The row this app made for the same file before is written again, so taps do not pile up rows.
      val existing = findOwnRow(ctx, collection, "${kind.folder}/", displayName)
      if (existing != null) {
        rewriteOwnRow(ctx, existing, values, source, displayName)
        existing
      } else {
        val item = resolver.insert(collection, values) ?: throw SoundNotSavedException("The media store refused $displayName")
        try {
          writeAndPublish(ctx, item, source, displayName)
        } catch (error: Exception) {
          // Only a row made by this call goes: nothing refers to it yet.
          resolver.delete(item, null, null)
          throw soundNotSaved(error)
        }
        item
      }
    } else {
      @Suppress("DEPRECATION")
      val folder = Environment.getExternalStoragePublicDirectory(kind.folder)
      if (!folder.exists() && !folder.mkdirs()) throw SoundNotSavedException("Cannot create $folder")
      val target = File(folder, displayName)
      // Written beside the target and moved over it only once complete: a failed copy keeps the old sound.
      val partial = File(folder, ".$displayName.partial")
      try {
        openSource(ctx, source).use { input -> partial.outputStream().use { output -> input.copyTo(output) } }
        if (!partial.renameTo(target)) throw SoundNotSavedException("Cannot replace $target")
      } catch (error: Exception) {
        partial.delete()
        throw soundNotSaved(error)
      }
      @Suppress("DEPRECATION")
      values.put(MediaStore.MediaColumns.DATA, target.absolutePath)
      @Suppress("DEPRECATION")
      val collection = MediaStore.Audio.Media.getContentUriForPath(target.absolutePath)
        ?: MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
      // The file's row, when it has one, is updated rather than deleted: it may be a current default sound.
      @Suppress("DEPRECATION")
      val existing = resolver.query(collection, arrayOf(MediaStore.MediaColumns._ID), "${MediaStore.MediaColumns.DATA}=?", arrayOf(target.absolutePath), null)
        ?.use { cursor -> if (cursor.moveToFirst()) ContentUris.withAppendedId(collection, cursor.getLong(0)) else null }
      if (existing != null) {
        if (resolver.update(existing, values, null, null) == 0) throw SoundNotSavedException("The media store refused $displayName")
        return existing
      }
      resolver.insert(collection, values) ?: throw SoundNotSavedException("The media store refused $displayName")
    }
  }
}

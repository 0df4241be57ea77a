package pinemoth.snowglade.wallpaper

import java.io.File
import java.io.InputStream

/**
 * What setting a wallpaper needs from the phone, and nothing more. Plain Kotlin, so that
 * [WallpaperFileSetter] runs on any JVM; the phone's side is [AndroidWallpaperDevice].
 */
interface WallpaperDevice {
  /** The Android API level the app runs on. */
  val apiLevel: Int

  /** The app's cache directory: the only place a wallpaper file is taken from. */
  val cacheDirectory: File

  /** Whether the device has a wallpaper at all (asked from API 23 on). */
  fun isWallpaperSupported(): Boolean

  /** Whether this user may change the wallpaper; a device policy can forbid it (asked from API 24 on). */
  fun isSetWallpaperAllowed(): Boolean

  /** Below API 24: sets the device's one wallpaper from the stream. */
  fun setStream(stream: InputStream)

  /** From API 24 on: sets the wallpaper of the targets in [which]; answers its id, 0 when none was set. */
  fun setStream(stream: InputStream, which: Int): Int

  /** One line in the developer log. */
  fun log(message: String)
}

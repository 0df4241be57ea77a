package pinemoth.snowglade.wallpaper

import java.io.File
import java.io.FileInputStream
import java.io.InputStream

/** The locations the app asks for. */
internal const val HOME_SCREEN = 1
internal const val LOCK_SCREEN = 2

/** The system's wallpaper targets (the values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK). */
internal const val FLAG_SYSTEM = 1
internal const val FLAG_LOCK = 2

/** Android 6.0 can tell whether a device has a wallpaper at all. */
internal const val SUPPORT_CHECK_API = 23

/** Android 7.0 gave the lock screen a wallpaper of its own and the device policy a say. */
internal const val SEPARATE_LOCK_SCREEN_API = 24

/** Where one call puts the wallpaper. */
internal sealed interface WallpaperTarget {
  /** Below API 24: the device's only wallpaper. */
  object Single : WallpaperTarget

  /** API 24 and later: the system targets in [which]. */
  data class Flags(val which: Int) : WallpaperTarget
}

/** The target of [location] on [apiLevel], or null when that location cannot be set there. */
internal fun wallpaperTarget(location: Int, apiLevel: Int): WallpaperTarget? =
  if (apiLevel >= SEPARATE_LOCK_SCREEN_API) {
    when (location) {
      HOME_SCREEN -> WallpaperTarget.Flags(FLAG_SYSTEM)
      LOCK_SCREEN -> WallpaperTarget.Flags(FLAG_LOCK)
      else -> null
    }
  } else {
    // No separate lock screen: the one wallpaper counts as the home screen's.
    if (location == HOME_SCREEN) WallpaperTarget.Single else null
  }

/** A request that is turned down before anything is opened; its message is safe to log. */
private class Refused(reason: String) : Exception(reason)

/**
 * Streams an image file from the app's cache directory to the home screen or the lock screen.
 * The file is handed to the system as it is: no bitmap is decoded in the app's process.
 * Blocking: call it off the UI thread.
 */
class WallpaperFileSetter(
  private val device: WallpaperDevice,
  private val openFile: (File) -> InputStream = ::FileInputStream,
) {
  /**
   * Sets the file at the absolute [filePath] as the wallpaper of [wallpaperLocation] (1 home
   * screen, 2 lock screen). Answers the wallpaper's id, above 0, or 0 when nothing was set; never
   * throws. Every 0 leaves one log line with its reason, never with the file's path.
   */
  fun setWallpaperFromFile(filePath: String, wallpaperLocation: Int): Int =
    try {
      apply(filePath, wallpaperLocation)
    } catch (e: Refused) {
      fail(e.message ?: "refused")
    } catch (e: Exception) {
      // IOException (reading the file, the system's storage), SecurityException (the permission
      // or a device policy), or anything else the system throws: the answer is the same.
      fail(failureText(e, filePath))
    }

  private fun apply(filePath: String, location: Int): Int {
    val target =
      wallpaperTarget(location, device.apiLevel)
        ?: throw Refused("location $location cannot be set on API level ${device.apiLevel}")
    if (device.apiLevel >= SUPPORT_CHECK_API && !device.isWallpaperSupported()) {
      throw Refused("this device has no wallpaper")
    }
    if (device.apiLevel >= SEPARATE_LOCK_SCREEN_API && !device.isSetWallpaperAllowed()) {
      throw Refused("changing the wallpaper is not allowed for this user")
    }
    val file = fileInCache(filePath)
    return openFile(file).use { stream ->
      when (target) {
        is WallpaperTarget.Single -> {
          device.setStream(stream)
          1
        }
        is WallpaperTarget.Flags -> {
          val id = device.setStream(stream, target.which)
          if (id <= 0) throw Refused("the system set no wallpaper")
          id
        }
      }
    }
  }

  /** The file itself, after links and `..` are resolved, when it lies inside the cache directory. */
  private fun fileInCache(filePath: String): File {
    val given = File(filePath)
    if (filePath.isEmpty() || !given.isAbsolute) throw Refused("the file path is not absolute")
    val file = given.canonicalFile
    val cache = device.cacheDirectory.canonicalFile
    if (file == cache || !file.toPath().startsWith(cache.toPath())) {
      throw Refused("the file is not in the app's cache directory")
    }
    if (!file.isFile) throw Refused("the file does not exist")
    return file
  }

  private fun fail(reason: String): Int {
    device.log("Wallpaper not set: $reason")
    return 0
  }

  /** The failure's kind and message, with every spelling of the path taken out. */
  private fun failureText(e: Exception, filePath: String): String {
    var message = e.message ?: return e.javaClass.simpleName
    val spellings =
      listOfNotNull(
        filePath,
        pathOrNull { File(filePath).canonicalPath },
        pathOrNull { device.cacheDirectory.path },
        pathOrNull { device.cacheDirectory.canonicalPath },
      ).filter { it.length > 1 }.sortedByDescending { it.length }
    for (spelling in spellings) message = message.replace(spelling, "<path>")
    return "${e.javaClass.simpleName}: $message"
  }

  private fun pathOrNull(path: () -> String): String? =
    try {
      path()
    } catch (e: Exception) {
      null
    }
}

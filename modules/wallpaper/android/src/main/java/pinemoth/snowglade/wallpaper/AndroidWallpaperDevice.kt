package pinemoth.snowglade.wallpaper

import android.annotation.TargetApi
import android.app.WallpaperManager
import android.content.Context
import android.os.Build
import android.util.Log
import java.io.File
import java.io.InputStream

/**
 * The phone's wallpaper service as a [WallpaperDevice]: calls only. [WallpaperFileSetter] checks
 * the API level before each call that needs one.
 */
internal class AndroidWallpaperDevice(private val context: Context) : WallpaperDevice {
  // Looked up on the first call, inside WallpaperFileSetter's failure handling.
  private val manager by lazy { WallpaperManager.getInstance(context) }

  override val apiLevel: Int
    get() = Build.VERSION.SDK_INT

  override val cacheDirectory: File
    get() = context.cacheDir

  @TargetApi(23)
  override fun isWallpaperSupported(): Boolean = manager.isWallpaperSupported

  @TargetApi(24)
  override fun isSetWallpaperAllowed(): Boolean = manager.isSetWallpaperAllowed

  override fun setStream(stream: InputStream) = manager.setStream(stream)

  @TargetApi(24)
  override fun setStream(stream: InputStream, which: Int): Int = manager.setStream(stream, null, true, which)

  override fun log(message: String) {
    Log.w("SnowgladeWallpaper", message)
  }
}

package pinemoth.snowglade.wallpaper

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** `SnowgladeWallpaper` in JavaScript (modules/wallpaper/index.ts). */
class SnowgladeWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SnowgladeWallpaper")

    // Writing a wallpaper takes a while: on an IO thread, away from the UI thread and the queue
    // that the other modules' calls share.
    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      withContext(Dispatchers.IO) {
        WallpaperFileSetter(AndroidWallpaperDevice(context)).setWallpaperFromFile(filePath, wallpaperLocation)
      }
    }
  }
}

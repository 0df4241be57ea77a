package pinemoth.snowglade.wallpaper

import java.io.File
import java.io.FileInputStream
import java.io.FilterInputStream
import java.io.InputStream

/** A phone at [apiLevel] that records every call, and what each setStream was given to read. */
class FakeWallpaperDevice(
  override val apiLevel: Int,
  override val cacheDirectory: File,
) : WallpaperDevice {
  var supported = true
  var allowed = true
  var answerId = 7
  var setStreamFailure: Exception? = null
  var supportFailure: Exception? = null

  val calls = mutableListOf<String>()
  val logLines = mutableListOf<String>()
  val bytesSet = mutableListOf<String>()

  override fun isWallpaperSupported(): Boolean {
    calls += "isWallpaperSupported"
    supportFailure?.let { throw it }
    return supported
  }

  override fun isSetWallpaperAllowed(): Boolean {
    calls += "isSetWallpaperAllowed"
    return allowed
  }

  override fun setStream(stream: InputStream) {
    calls += "setStream"
    receive(stream)
  }

  override fun setStream(stream: InputStream, which: Int): Int {
    calls += "setStream(which=$which)"
    receive(stream)
    return answerId
  }

  override fun log(message: String) {
    logLines += message
  }

  private fun receive(stream: InputStream) {
    setStreamFailure?.let { throw it }
    bytesSet += stream.readBytes().decodeToString()
  }

  val setCalls: List<String>
    get() = calls.filter { it.startsWith("setStream") }
}

/** Opens files as the setter would, and remembers every stream it handed out. */
class TrackingOpener : (File) -> InputStream {
  val opened = mutableListOf<TrackedStream>()
  var failure: Exception? = null

  override fun invoke(file: File): InputStream {
    failure?.let { throw it }
    return TrackedStream(FileInputStream(file)).also { opened += it }
  }
}

class TrackedStream(inner: InputStream) : FilterInputStream(inner) {
  var closed = false
    private set

  override fun close() {
    closed = true
    super.close()
  }
}

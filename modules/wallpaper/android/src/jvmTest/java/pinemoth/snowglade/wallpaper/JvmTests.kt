package pinemoth.snowglade.wallpaper

import java.io.File
import java.io.IOException
import java.nio.file.Files
import kotlin.system.exitProcess
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue

private var passed = 0
private var failed = 0

private fun test(name: String, body: () -> Unit) {
  try {
    body()
    passed++
    println("  ok  $name")
  } catch (t: Throwable) {
    failed++
    println("FAIL  $name\n      $t")
  }
}

/** A cache directory with the cropped picture, and files around it that must stay out of reach. */
private class Fixture {
  val root: File = Files.createTempDirectory("wallpaper-test").toFile().canonicalFile
  val cache = File(root, "cache").apply { mkdirs() }
  val picture = File(cache, "cropped_image.jpg").apply { writeText("the cropped picture") }
  val outside = File(root, "outside/secret.jpg").apply { parentFile.mkdirs(); writeText("not yours") }
  // Same prefix as the cache directory, but another directory.
  val sibling = File(root, "cache2/cropped_image.jpg").apply { parentFile.mkdirs(); writeText("not yours") }

  fun device(apiLevel: Int = 34, cacheDirectory: File = cache) = FakeWallpaperDevice(apiLevel, cacheDirectory)

  fun delete() {
    root.deleteRecursively()
  }
}

private class Run(val device: FakeWallpaperDevice, val opener: TrackingOpener, val answer: Int)

private fun Fixture.attempt(
  path: String,
  location: Int,
  device: FakeWallpaperDevice = device(),
  opener: TrackingOpener = TrackingOpener(),
): Run {
  val answer = WallpaperFileSetter(device, opener).setWallpaperFromFile(path, location)
  // Whatever happened, no stream stays open, and no log line shows where the files are.
  assertTrue(opener.opened.all { it.closed }, "every stream closed")
  for (line in device.logLines) assertFalse(root.path in line || "cropped_image" in line, "log line without the path: $line")
  if (answer == 0) assertEquals(1, device.logLines.size, "one log line for a failure: ${device.logLines}")
  return Run(device, opener, answer)
}

private fun Run.assertRefused(reason: String) {
  assertEquals(0, answer)
  assertEquals(emptyList(), device.setCalls, "nothing set")
  assertEquals(0, opener.opened.size, "nothing opened")
  assertTrue(device.logLines.single().contains(reason), "log says why: ${device.logLines}")
}

private class LocationCase(val api: Int, val location: Int, val calls: List<String>, val answer: Int)

private fun locationTable() {
  val checks = listOf("isWallpaperSupported", "isSetWallpaperAllowed")
  val table =
    listOf(
      LocationCase(22, 1, listOf("setStream"), 1),
      LocationCase(22, 2, listOf(), 0),
      LocationCase(23, 1, listOf("isWallpaperSupported", "setStream"), 1),
      LocationCase(23, 2, listOf(), 0),
      LocationCase(24, 1, checks + "setStream(which=1)", 7),
      LocationCase(24, 2, checks + "setStream(which=2)", 7),
      LocationCase(34, 1, checks + "setStream(which=1)", 7),
      LocationCase(34, 2, checks + "setStream(which=2)", 7),
      LocationCase(34, 0, listOf(), 0),
      LocationCase(34, 3, listOf(), 0),
      LocationCase(34, -1, listOf(), 0),
      LocationCase(23, 3, listOf(), 0),
    )
  for (case in table) {
    test("API ${case.api}, location ${case.location}: ${case.calls.ifEmpty { listOf("no call") }}, answers ${case.answer}") {
      val f = Fixture()
      try {
        val run = f.attempt(f.picture.path, case.location, f.device(case.api))
        assertEquals(case.answer, run.answer)
        assertEquals(case.calls, run.device.calls)
        val sets = case.calls.count { it.startsWith("setStream") }
        assertEquals(List(sets) { "the cropped picture" }, run.device.bytesSet, "the file's bytes streamed")
        assertEquals(sets, run.opener.opened.size, "the file is opened only to be set")
        if (case.answer == 0) assertTrue(run.device.logLines.single().contains("cannot be set on API level ${case.api}"))
      } finally {
        f.delete()
      }
    }
  }
}

private fun paths() {
  val outsideCache = "not in the app's cache directory"
  val refused: List<Triple<String, String, (Fixture) -> String>> =
    listOf(
      Triple("a file outside the cache directory", outsideCache) { f -> f.outside.path },
      Triple("a file in a directory whose name starts like the cache's", outsideCache) { f -> f.sibling.path },
      Triple("a way out with ..", outsideCache) { f -> "${f.cache.path}/../outside/secret.jpg" },
      Triple("a way out with .. deeper down", outsideCache) { f -> "${f.cache.path}/sub/../../outside/secret.jpg" },
      Triple("a link in the cache directory to a file outside it", outsideCache) { f ->
        Files.createSymbolicLink(File(f.cache, "link.jpg").toPath(), f.outside.toPath()).toString()
      },
      Triple("a linked directory in the cache leading outside", outsideCache) { f ->
        Files.createSymbolicLink(File(f.cache, "out").toPath(), f.outside.parentFile.toPath())
        "${f.cache.path}/out/secret.jpg"
      },
      Triple("the cache directory itself", outsideCache) { f -> f.cache.path },
      Triple("a relative path", "not absolute") { _ -> "cropped_image.jpg" },
      Triple("an empty path", "not absolute") { _ -> "" },
    )
  for ((name, reason, path) in refused) {
    test("refuses $name") {
      val f = Fixture()
      try {
        f.attempt(path(f), 1).assertRefused(reason)
      } finally {
        f.delete()
      }
    }
  }

  val accepted: List<Pair<String, (Fixture) -> Pair<String, File>>> =
    listOf(
      "the cropped file" to { f -> f.picture.path to f.cache },
      "a path with .. that stays inside" to { f -> "${f.cache.path}/sub/../cropped_image.jpg" to f.cache },
      "a link inside the cache directory to a file inside it" to { f ->
        Files.createSymbolicLink(File(f.cache, "link.jpg").toPath(), f.picture.toPath()).toString() to f.cache
      },
      // Phones reach the app's data through a linked directory (/data/user/0 and /data/data).
      "the real path of a cache directory reached through a link" to { f ->
        val linked = Files.createSymbolicLink(File(f.root, "user0").toPath(), f.root.toPath()).toFile()
        f.picture.path to File(linked, "cache")
      },
      "a linked path to a cache directory given as its real path" to { f ->
        val linked = Files.createSymbolicLink(File(f.root, "user0").toPath(), f.root.toPath()).toFile()
        "$linked/cache/cropped_image.jpg" to f.cache
      },
    )
  for ((name, setup) in accepted) {
    test("accepts $name") {
      val f = Fixture()
      try {
        val (path, cacheDirectory) = setup(f)
        val run = f.attempt(path, 2, f.device(34, cacheDirectory))
        assertEquals(7, run.answer)
        assertEquals(listOf("the cropped picture"), run.device.bytesSet)
      } finally {
        f.delete()
      }
    }
  }

  test("refuses a missing file") {
    val f = Fixture()
    try {
      f.attempt("${f.cache.path}/gone.jpg", 1).assertRefused("does not exist")
    } finally {
      f.delete()
    }
  }

  test("refuses a directory in the cache") {
    val f = Fixture()
    try {
      File(f.cache, "folder.jpg").mkdirs()
      f.attempt("${f.cache.path}/folder.jpg", 1).assertRefused("does not exist")
    } finally {
      f.delete()
    }
  }
}

private fun device() {
  test("an unsupported device answers 0 before the file is opened") {
    val f = Fixture()
    try {
      val device = f.device(24).apply { supported = false }
      f.attempt(f.picture.path, 1, device).assertRefused("no wallpaper")
    } finally {
      f.delete()
    }
  }

  test("a device policy that forbids the change answers 0 before the file is opened") {
    val f = Fixture()
    try {
      val device = f.device(30).apply { allowed = false }
      f.attempt(f.picture.path, 2, device).assertRefused("not allowed")
    } finally {
      f.delete()
    }
  }

  test("a system that sets nothing (id 0) answers 0") {
    val f = Fixture()
    try {
      val device = f.device(34).apply { answerId = 0 }
      val run = f.attempt(f.picture.path, 1, device)
      assertEquals(0, run.answer)
      assertEquals(1, run.opener.opened.size)
      assertTrue(run.device.logLines.single().contains("set no wallpaper"))
    } finally {
      f.delete()
    }
  }
}

private fun failures() {
  val thrown: List<Pair<Int, Exception>> =
    listOf(
      34 to IOException("write failed"),
      34 to SecurityException("Permission denial: SET_WALLPAPER"),
      34 to IllegalStateException("boom"),
      23 to IOException("disk full"),
      23 to RuntimeException("boom"),
    )
  for ((api, failure) in thrown) {
    test("API $api: setStream throwing ${failure.javaClass.simpleName} answers 0, closes the stream and logs why") {
      val f = Fixture()
      try {
        val device = f.device(api).apply { setStreamFailure = failure }
        val run = f.attempt(f.picture.path, 1, device)
        assertEquals(0, run.answer)
        assertEquals(1, run.opener.opened.size)
        assertTrue(run.opener.opened.single().closed)
        assertTrue(run.device.logLines.single().contains(failure.javaClass.simpleName), "${run.device.logLines}")
      } finally {
        f.delete()
      }
    }
  }

  test("the path in a failure's message is left out of the log") {
    val f = Fixture()
    try {
      val device = f.device(34).apply { setStreamFailure = IOException("cannot write ${f.picture.path} (${f.cache.path})") }
      val run = f.attempt(f.picture.path, 1, device)
      assertEquals("Wallpaper not set: IOException: cannot write <path> (<path>)", run.device.logLines.single())
    } finally {
      f.delete()
    }
  }

  test("a file that cannot be opened answers 0") {
    val f = Fixture()
    try {
      val opener = TrackingOpener().apply { failure = SecurityException("denied") }
      val run = f.attempt(f.picture.path, 1, opener = opener)
      assertEquals(0, run.answer)
      assertEquals(emptyList(), run.device.setCalls)
    } finally {
      f.delete()
    }
  }

  test("a throwing support check answers 0") {
    val f = Fixture()
    try {
      val device = f.device(34).apply { supportFailure = IllegalStateException("no service") }
      f.attempt(f.picture.path, 1, device).assertRefused("IllegalStateException")
    } finally {
      f.delete()
    }
  }

  test("the stream is closed after a successful set") {
    val f = Fixture()
    try {
      for (api in listOf(23, 34)) {
        val run = f.attempt(f.picture.path, 1, f.device(api))
        assertTrue(run.answer > 0)
        assertTrue(run.opener.opened.single().closed)
      }
    } finally {
      f.delete()
    }
  }
}

fun main() {
  println("WallpaperFileSetter")
  locationTable()
  paths()
  device()
  failures()
  println("$passed passed, $failed failed")
  if (failed > 0 || passed == 0) exitProcess(1)
}

// Sermon downloads handed to Android's DownloadManager. The transfer runs in the system's
// download service, not in the app's process, so it goes on with the screen off, while the app
// is in the background or frozen, and after the app was killed; the system shows its progress in
// a notification and resumes a cut-off transfer itself. The manager may not write into the app's
// internal files, so it writes under the app's external files folder and `finish` moves the
// complete file into place.
package org.kiv.downloads

import android.app.DownloadManager
import android.content.Context
import android.database.Cursor
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val FOLDER = "sermons"
// One file name, never a path: what JavaScript passes may not reach outside the folder.
private val NAME = Regex("^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$")

class KivDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val manager: DownloadManager
    get() = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  private fun folder(): File =
    File(context.getExternalFilesDir(null) ?: throw CodedException("no external files folder"), FOLDER)

  private fun target(name: String): File {
    if (!NAME.matches(name)) throw CodedException("not a file name: $name")
    return File(folder(), name)
  }

  private fun idOf(id: String): Long = id.toLongOrNull() ?: throw CodedException("not a download id: $id")

  private fun <T> query(query: DownloadManager.Query, each: (Cursor) -> T): List<T> =
    manager.query(query)?.use { cursor ->
      val rows = mutableListOf<T>()
      while (cursor.moveToNext()) rows.add(each(cursor))
      rows
    } ?: emptyList()

  private fun Cursor.long(column: String) = getLong(getColumnIndexOrThrow(column))
  private fun Cursor.int(column: String) = getInt(getColumnIndexOrThrow(column))
  private fun Cursor.text(column: String): String? = getString(getColumnIndexOrThrow(column))

  /** The file name of a job in the app's folder, or null for a job elsewhere. */
  private fun Cursor.nameInFolder(): String? {
    val local = text(DownloadManager.COLUMN_LOCAL_URI) ?: return null
    val path = Uri.parse(local).path ?: return null
    val file = File(path)
    return if (file.parentFile?.canonicalPath == folder().canonicalPath) file.name else null
  }

  override fun definition() = ModuleDefinition {
    Name("KivDownloads")

    // Starts a download of `url` into the folder under `name`; its id.
    Function("enqueue") { url: String, name: String, title: String ->
      val scheme = Uri.parse(url).scheme
      if (scheme != "http" && scheme != "https") throw CodedException("not an http(s) address")
      val file = target(name)
      folder().mkdirs()
      // A leftover of an earlier job would make the manager pick another name.
      if (file.exists()) file.delete()
      val request = DownloadManager.Request(Uri.parse(url))
        .setTitle(title)
        .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE)
        // The app's external files folder: the one place the service writes for an app without
        // a storage permission.
        .setDestinationInExternalFilesDir(context, null, "$FOLDER/${file.name}")
        // The listener already said yes to mobile data where the app asks.
        .setAllowedOverMetered(true)
        .setAllowedOverRoaming(true)
      manager.enqueue(request).toString()
    }

    // Jobs of this app in the folder: for finding a running one again after a restart.
    Function("list") {
      query(DownloadManager.Query()) { cursor ->
        cursor.nameInFolder()?.let { name ->
          mapOf(
            "id" to cursor.long(DownloadManager.COLUMN_ID).toString(),
            "name" to name,
            "url" to (cursor.text(DownloadManager.COLUMN_URI) ?: ""),
            "status" to cursor.int(DownloadManager.COLUMN_STATUS),
          )
        }
      }.filterNotNull()
    }

    // Where a job is: the manager's status and reason codes, bytes so far and in all (-1 when
    // unknown); null when the job is gone (removed, also from the system's Downloads app).
    Function("status") { id: String ->
      query(DownloadManager.Query().setFilterById(idOf(id))) { cursor ->
        mapOf(
          "status" to cursor.int(DownloadManager.COLUMN_STATUS),
          "reason" to cursor.int(DownloadManager.COLUMN_REASON),
          "received" to cursor.long(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR),
          "total" to cursor.long(DownloadManager.COLUMN_TOTAL_SIZE_BYTES),
        )
      }.firstOrNull()
    }

    // Stops a job and deletes what it wrote; a job already gone is no error.
    Function("remove") { id: String ->
      manager.remove(idOf(id))
      Unit
    }

    // Moves a complete job's file to `destination` (a file:// address inside the app's own files)
    // and forgets the job; the size moved.
    AsyncFunction("finish") { id: String, destination: String ->
      val job = idOf(id)
      val name = query(DownloadManager.Query().setFilterById(job)) { cursor ->
        if (cursor.int(DownloadManager.COLUMN_STATUS) == DownloadManager.STATUS_SUCCESSFUL) cursor.nameInFolder() else null
      }.firstOrNull() ?: throw CodedException("download $id is not complete")
      val source = target(name)
      val dest = File(Uri.parse(destination).path ?: throw CodedException("not a file address"))
      val files = context.filesDir.canonicalPath + File.separator
      if (!dest.canonicalPath.startsWith(files)) throw CodedException("not inside the app's files")
      dest.parentFile?.mkdirs()
      // External and internal storage are different file systems: copy, then let the manager
      // delete its own file with the job.
      val bytes = source.copyTo(dest, overwrite = true).length()
      manager.remove(job)
      bytes.toDouble()
    }
  }
}

// Marks a folder of the app's container as not to be backed up to iCloud (the flag also covers
// everything inside it). Used for the downloaded sermons, which can be downloaded again.
import ExpoModulesCore

public class KivBackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KivBackupExclusion")

    Function("excludeFromBackup") { (uri: URL) in
      var url = uri
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}

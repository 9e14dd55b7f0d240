import ExpoModulesCore

// Downloaded videos stay in the documents folder (they must survive low storage, unlike caches)
// but are marked so that iCloud backup leaves them out.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VantoraBackupExclusion")

    Function("excludeFromBackup") { (uri: URL) in
      var url = uri
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }
  }
}

import AVFoundation
import ExpoModulesCore

// The video player hands its AVPlayer to other modules as a shared reference. A cap on the current
// item's peak bit rate makes the player keep to the renditions at or below it, while the master
// playlist (with its audio and subtitle groups) stays loaded.
public class VideoQualityModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VantoraVideoQuality")

    // 0 lifts the cap: the player follows the connection again.
    AsyncFunction("capVideoBitRate") { (player: SharedRef<AVPlayer>, bitsPerSecond: Double) in
      player.ref.currentItem?.preferredPeakBitRate = max(0, bitsPerSecond)
    }.runOnQueue(.main)
  }
}

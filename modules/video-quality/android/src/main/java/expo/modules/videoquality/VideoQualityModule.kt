package expo.modules.videoquality

import androidx.media3.common.util.UnstableApi
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.video.player.VideoPlayer

// A cap on the video bit rate makes the player's track selection keep to the renditions at or below
// it, while the master playlist (with its audio and subtitle groups) stays loaded. The rest of the
// selection (audio and subtitle choices) is kept as it is.
@androidx.annotation.OptIn(UnstableApi::class)
class VideoQualityModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantoraVideoQuality")

    // 0 lifts the cap: the player follows the connection again.
    AsyncFunction("capVideoBitRate") { videoPlayer: VideoPlayer, bitsPerSecond: Double ->
      val cap = if (bitsPerSecond <= 0) Int.MAX_VALUE else bitsPerSecond.coerceAtMost(Int.MAX_VALUE.toDouble()).toInt()
      val exoPlayer = videoPlayer.player
      exoPlayer.trackSelectionParameters = exoPlayer.trackSelectionParameters
        .buildUpon()
        .setMaxVideoBitrate(cap)
        .build()
    }.runOnQueue(Queues.MAIN)
  }
}

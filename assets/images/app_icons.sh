#!/usr/bin/env bash
# Draws the phone builds' images with ImageMagick 6 (run by generate.sh, or alone:
# `bash assets/images/app_icons.sh`): the app icon, Android's adaptive icon (foreground and
# monochrome layers), the splash screen's mark and the monochrome notification icon.
set -euo pipefail

OUT="$(cd "$(dirname "$0")" && pwd)"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

RED='#E81913'
DEEP='#7A0C09'
BG='#0A0B0F'
PNG_OPTS=(-depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time)

# shellcheck source=assets/images/mark.sh
source "$OUT/mark.sh"

# App icon, 1024 x 1024 and opaque (the stores refuse transparency): the mark over a red dusk.
mark 640 "$TMP/mark_icon.png"
convert -size 1024x1024 radial-gradient:'#5A0B08'-"$BG" \
  \( -size 1024x1024 radial-gradient:'rgba(232,25,19,0.35)'-'rgba(10,11,15,0)' \) -compose screen -composite \
  "$TMP/mark_icon.png" -gravity center -geometry +0+24 -compose over -composite \
  -alpha off "${PNG_OPTS[@]}" "$OUT/icon.png"

# Adaptive icon foreground, 1024 x 1024 on transparent: the launcher masks the outer third, so the
# mark keeps to the central 66 %. The background layer is the plain screen colour (app.config.ts).
mark 560 "$TMP/mark_adaptive.png"
convert -size 1024x1024 xc:none "$TMP/mark_adaptive.png" -gravity center -geometry +0+20 -compose over -composite \
  "${PNG_OPTS[@]}" "$OUT/adaptive_icon.png"
# Monochrome layer (themed icons): the same shape in white; the launcher tints it.
convert "$OUT/adaptive_icon.png" -alpha extract -background white -alpha shape "${PNG_OPTS[@]}" \
  "$OUT/adaptive_icon_monochrome.png"

# Splash mark, 480 x 480 on transparent, centred on the screen colour by the splash screen.
mark 480 "$TMP/mark_splash.png"
convert "$TMP/mark_splash.png" "${PNG_OPTS[@]}" "$OUT/splash_icon.png"

# Notification icon, 96 x 96 with Android's 8-pixel margin: white on transparent, as Android draws
# the small icon by its alpha alone.
mark 80 "$TMP/mark_note.png"
convert -size 96x96 xc:none "$TMP/mark_note.png" -gravity center -compose over -composite \
  -alpha extract -background white -alpha shape "${PNG_OPTS[@]}" "$OUT/notification_icon.png"

#!/usr/bin/env bash
# Draws every bundled image from scratch with ImageMagick 6 (`apt-get install -y imagemagick`).
# Run from anywhere: `bash assets/images/generate.sh`. Icons and illustrations shown at their own size
# are drawn at 3x and scaled down to @2x and 1x; images that are always stretched to a box ship once.
# The 1x sizes are recorded in src/components/AppImages.ts (a test compares them with the files).
set -euo pipefail

OUT="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$OUT/../.." && pwd)"
FONT_BOLD="$ROOT/node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf"
FONT_SEMI="$ROOT/node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

RED='#E81913'
DEEP='#7A0C09'
AMBER='#EF9D1E'
PANEL='#212020'
GREY='#424242'
HINT='#858585'
BG='#0A0B0F'

mkdir -p "$OUT/footer_menu" "$OUT/placeholders" "$OUT/payment_option"

# Small files: 8-bit palette where the art allows it, no metadata.
PNG_OPTS=(-depth 8 -strip -define png:compression-level=9 -define png:exclude-chunks=date,time)

# scales NAME: NAME@3x.png (already drawn) -> NAME@2x.png and NAME.png
scales() {
  local base="$1"
  convert "$base@3x.png" -filter Lanczos -resize 66.6667% "${PNG_OPTS[@]}" "$base@2x.png"
  convert "$base@3x.png" -filter Lanczos -resize 33.3334% "${PNG_OPTS[@]}" "$base.png"
  convert "$base@3x.png" "${PNG_OPTS[@]}" "$base@3x.png"
}

# --- Footer menu icons: 20 x 20, white on transparent (the tab bar tints them). ------------------
S=60
convert -size ${S}x${S} xc:none -stroke white -fill none -strokewidth 5 \
  -draw "circle 25,25 25,9" -strokewidth 6 -draw "stroke-linecap round line 37,37 52,52" \
  "$OUT/footer_menu/ic_search@3x.png"
convert -size ${S}x${S} xc:none -fill 'rgba(255,255,255,0.35)' -stroke white -strokewidth 7 \
  -draw "circle 25,25 25,9" -strokewidth 8 -draw "stroke-linecap round line 37,37 52,52" \
  "$OUT/footer_menu/ic_search_act@3x.png"
convert -size ${S}x${S} xc:none -stroke white -strokewidth 5 -fill none \
  -draw "stroke-linecap round line 8,12 50,12" -draw "stroke-linecap round line 8,26 50,26" \
  -draw "stroke-linecap round line 8,40 28,40" \
  -strokewidth 4 -draw "stroke-linejoin round polygon 36,36 36,54 52,45" \
  "$OUT/footer_menu/ic_playlist@3x.png"
convert -size ${S}x${S} xc:none -stroke white -strokewidth 7 -fill white \
  -draw "stroke-linecap round line 8,12 50,12" -draw "stroke-linecap round line 8,26 50,26" \
  -draw "stroke-linecap round line 8,40 26,40" \
  -strokewidth 4 -draw "stroke-linejoin round polygon 35,34 35,55 54,44.5" \
  "$OUT/footer_menu/ic_playlist_act@3x.png"
convert -size ${S}x${S} xc:none -stroke white -strokewidth 5 -fill none \
  -draw "circle 30,19 30,8" -draw "path 'M 9,54 C 9,36 51,36 51,54'" \
  "$OUT/footer_menu/ic_account@3x.png"
convert -size ${S}x${S} xc:none -stroke white -strokewidth 4 -fill white \
  -draw "circle 30,19 30,7" -draw "path 'M 8,55 C 8,35 52,35 52,55 Z'" \
  "$OUT/footer_menu/ic_account_act@3x.png"
for name in ic_search ic_search_act ic_playlist ic_playlist_act ic_account ic_account_act; do
  scales "$OUT/footer_menu/$name"
done

# --- Crowns: 24 x 24. Amber with a highlight for premium, hint grey for the viewer without a plan. --
CROWN="polygon 8,54 4,18 22,34 36,10 50,34 68,18 64,54"
convert -size 72x72 xc:none \
  \( -size 72x72 gradient:'#FFD27A'-"$AMBER" \) \
  \( -size 72x72 xc:black -fill white -draw "$CROWN" -draw "roundrectangle 8,57 64,64 3,3" \) \
  -compose over -composite \
  -fill "$DEEP" -draw "circle 36,44 36,49" \
  "$OUT/ic_crown@3x.png"
convert -size 72x72 xc:none -fill none -stroke "$HINT" -strokewidth 4 \
  -draw "stroke-linejoin round $CROWN" -fill "$HINT" -stroke none -draw "roundrectangle 8,58 64,65 3,3" \
  "$OUT/ic_crown_2@3x.png"
scales "$OUT/ic_crown"
scales "$OUT/ic_crown_2"

# --- The mark: an open "V" of two bars, the right one lit (mark.sh). -----------------------------
# shellcheck source=assets/images/mark.sh
source "$OUT/mark.sh"

# main_logo: 90 x 112, the mark above the name.
mark 240 "$TMP/mark_main.png"
convert -size 270x336 xc:none "$TMP/mark_main.png" -geometry +15+8 -compose over -composite \
  -font "$FONT_SEMI" -pointsize 50 -kerning 4 -fill white -gravity south -annotate +0+22 'VANTORA' \
  "$OUT/main_logo@3x.png"
scales "$OUT/main_logo"

# logo: 96 x 28, the mark beside the name (app bar).
mark 84 "$TMP/mark_small.png"
convert -size 288x84 xc:none "$TMP/mark_small.png" -geometry +0+0 -compose over -composite \
  -font "$FONT_BOLD" -pointsize 56 -fill white -gravity west -annotate +88+4 'antora' \
  "$OUT/logo@3x.png"
scales "$OUT/logo"

# --- Header background (stretched to the screen width): red dusk over the screen background. -----
convert -size 480x500 radial-gradient:'#8A110C'-"$BG" -gravity northwest -crop 480x500+0+0 +repage \
  \( -size 480x500 radial-gradient:'rgba(232,25,19,0.55)'-'rgba(10,11,15,0)' -distort SRT '0.9 0 -120,-60' \) \
  -compose screen -composite \
  \( -size 480x500 xc:none -stroke 'rgba(255,255,255,0.06)' -strokewidth 26 \
     -draw "line -40,420 520,40" -draw "line 40,520 560,140" \) -compose over -composite \
  \( -size 480x500 gradient:'rgba(10,11,15,0)'-"$BG" \) -compose over -composite \
  "${PNG_OPTS[@]}" "$OUT/header.png"

# --- Stretched placeholders: a panel with a faint sign of what is missing. ----------------------
# panel W H FILE: the panel background with a gentle top-left light.
panel() {
  convert -size "$1x$2" gradient:'#2A2929'-"$PANEL" "$3"
}

# Generic image (CachedImage's default): a frame with hills and a sun.
panel 300 300 "$TMP/p2.png"
convert "$TMP/p2.png" -fill none -stroke "$GREY" -strokewidth 8 -draw "roundrectangle 90,95 210,205 12,12" \
  -fill "$GREY" -stroke none -draw "circle 180,125 180,139" -draw "polygon 98,197 138,146 165,178 180,162 202,197" \
  +dither -colors 64 "${PNG_OPTS[@]}" "$OUT/placeholder2.png"

# Poster: 12 x 17, a play sign.
panel 240 340 "$TMP/thum.png"
convert "$TMP/thum.png" -fill none -stroke "$GREY" -strokewidth 7 -draw "circle 120,170 120,128" \
  -fill "$GREY" -stroke none -draw "polygon 108,150 108,190 140,170" \
  +dither -colors 64 "${PNG_OPTS[@]}" "$OUT/placeholders/thum.png"

# Banner: 3 x 1, a wide strip with a frame sign.
panel 600 200 "$TMP/banner.png"
convert "$TMP/banner.png" -fill none -stroke "$GREY" -strokewidth 7 -draw "roundrectangle 262,66 338,134 10,10" \
  -fill "$GREY" -stroke none -draw "polygon 290,84 290,116 316,100" \
  +dither -colors 64 "${PNG_OPTS[@]}" "$OUT/placeholders/banner.png"

# Video before the player is ready: 16 x 9, black with a red play disc.
convert -size 640x360 radial-gradient:'#1C1C22'-"$BG" -fill 'rgba(232,25,19,0.85)' -draw "circle 320,180 320,134" \
  -fill white -draw "polygon 305,158 305,202 343,180" "${PNG_OPTS[@]}" "$OUT/placeholders/plc_video.png"

# Profile picture: a head and shoulders on the panel.
panel 300 300 "$TMP/profile.png"
convert "$TMP/profile.png" -fill "$GREY" -draw "circle 150,118 150,64" \
  -draw "path 'M 52,300 C 52,196 248,196 248,300 Z'" +dither -colors 64 "${PNG_OPTS[@]}" "$OUT/placeholders/profile.png"

# --- Illustrations shown at their own size: 160 x 120, transparent around the art. ---------------
# No video: a film frame, struck through.
convert -size 480x360 xc:none -fill "$PANEL" -stroke "$GREY" -strokewidth 10 \
  -draw "roundrectangle 110,80 370,280 24,24" -fill "$GREY" -stroke none \
  -draw "rectangle 130,100 150,120" -draw "rectangle 130,150 150,170" -draw "rectangle 130,200 150,220" -draw "rectangle 130,250 150,262" \
  -draw "rectangle 330,100 350,120" -draw "rectangle 330,150 350,170" -draw "rectangle 330,200 350,220" -draw "rectangle 330,250 350,262" \
  -fill "$HINT" -draw "polygon 220,140 220,220 284,180" \
  -stroke "$RED" -strokewidth 16 -draw "stroke-linecap round line 140,300 340,60" \
  "$OUT/placeholders/plc_no_video@3x.png"
scales "$OUT/placeholders/plc_no_video"

# No result: a magnifier over an empty page.
convert -size 480x360 xc:none -fill "$PANEL" -stroke "$GREY" -strokewidth 10 \
  -draw "roundrectangle 130,50 310,290 20,20" -stroke "$GREY" -strokewidth 12 \
  -draw "stroke-linecap round line 165,110 275,110" -draw "stroke-linecap round line 165,150 245,150" \
  -fill 'rgba(10,11,15,0.85)' -stroke "$HINT" -strokewidth 16 -draw "circle 290,200 290,140" \
  -stroke "$RED" -strokewidth 22 -draw "stroke-linecap round line 335,245 385,295" \
  "$OUT/placeholders/plc_plc_noresult@3x.png"
scales "$OUT/placeholders/plc_plc_noresult"

# No reviews: an empty speech bubble with three stars.
STAR="polygon 0,-30 8.8,-12 28.5,-9.3 14.3,4.6 17.6,24.3 0,15 -17.6,24.3 -14.3,4.6 -28.5,-9.3 -8.8,-12"
convert -size 480x360 xc:none -fill "$PANEL" -stroke "$GREY" -strokewidth 10 \
  -draw "path 'M 120,60 L 360,60 Q 390,60 390,90 L 390,230 Q 390,260 360,260 L 200,260 L 140,310 L 150,260 L 120,260 Q 90,260 90,230 L 90,90 Q 90,60 120,60 Z'" \
  -stroke none -fill "$AMBER" -draw "translate 170,160 $STAR" \
  -fill "$GREY" -draw "translate 240,160 $STAR" -draw "translate 310,160 $STAR" \
  "$OUT/placeholders/plc_plc_noreviews@3x.png"
scales "$OUT/placeholders/plc_plc_noreviews"

# --- Subscription art. ---------------------------------------------------------------------------
# Plan tile background (3 x 1, stretched and tinted by the tile): grey waves whose light carries the tint.
convert -size 720x240 gradient:'#5A5A5A'-'#1E1E1E' -rotate 90 -resize 720x240! \
  -fill none -stroke 'rgba(255,255,255,0.10)' -strokewidth 18 \
  -draw "path 'M -20,200 C 180,80 360,260 740,60'" -draw "path 'M -20,250 C 220,140 420,300 740,130'" \
  -stroke 'rgba(255,255,255,0.05)' -strokewidth 40 -draw "path 'M -20,120 C 200,20 460,180 740,-10'" \
  +dither -colors 96 "${PNG_OPTS[@]}" "$OUT/subscribe.png"

# Subscribed: 4 x 3, a lit disc with a check mark and a crown spark.
convert -size 480x360 xc:none \
  \( -size 480x360 radial-gradient:'rgba(232,25,19,0.45)'-'rgba(232,25,19,0)' \) -compose over -composite \
  -fill "$RED" -draw "circle 240,190 240,100" \
  -fill none -stroke white -strokewidth 22 -draw "stroke-linecap round stroke-linejoin round polyline 195,192 228,225 290,160" \
  -stroke none -fill "$AMBER" -draw "translate 338,96 scale 1.1,1.1 $STAR" \
  -fill '#FFD27A' -draw "translate 130,110 scale 0.6,0.6 $STAR" \
  "${PNG_OPTS[@]}" "$OUT/subscribed.png"

# In-app payment method: 40 x 40, a phone with a coin.
convert -size 120x120 xc:none -fill "$PANEL" -stroke white -strokewidth 6 \
  -draw "roundrectangle 26,10 78,110 10,10" -stroke none -fill white -draw "roundrectangle 44,96 60,101 2,2" \
  -fill "$AMBER" -draw "circle 82,74 82,48" -fill none -stroke "$DEEP" -strokewidth 5 -draw "circle 82,74 82,58" \
  "$OUT/payment_option/inapp@3x.png"
scales "$OUT/payment_option/inapp"

# --- The app icons, the splash mark and the notification icon. -------------------------------
bash "$OUT/app_icons.sh"

du -cb "$OUT"/*.png "$OUT"/*/*.png | tail -1

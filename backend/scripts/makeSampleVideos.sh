#!/usr/bin/env bash
# Remakes the committed sample videos in assets/videos/ (needs ffmpeg: apt-get install -y ffmpeg).
# Small H.264/AAC files with the moov atom first, so players start before the whole file has arrived.
set -euo pipefail
cd "$(dirname "$0")/../assets/videos"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

encode() { # source, tone in Hz, seconds, caption, output
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$1" -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=$3" -t "$3" \
    -vf "drawtext=fontfile=$font:text='$4 %{pts\:hms}':x=12:y=h-th-12:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=4,format=yuv420p" \
    -c:v libx264 -profile:v main -preset veryslow -crf 30 -r 24 -g 48 -c:a aac -b:a 48k -ac 1 -movflags +faststart "$5"
}

encode "testsrc2=size=426x240:rate=24" 440 20 "Feature One" feature-1.mp4
encode "mandelbrot=size=426x240:rate=24" 330 20 "Feature Two" feature-2.mp4
encode "smptebars=size=426x240:rate=24" 550 8 "Clip" clip-1.mp4

#!/bin/sh
# Rebuilds the simulator's logo images (needs ImageMagick: apt-get install -y imagemagick).
# The operator's logo sits on its blue app bar; another company's logo sits on a white one.
set -e
cd "$(dirname "$0")"
CONVERT=${CONVERT:-/usr/bin/convert}
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
"$CONVERT" -size 480x120 xc:'#2C529C' -font "$FONT" -fill white -pointsize 52 -gravity center \
  -annotate +0-8 'TAVRELON' -pointsize 18 -annotate +0+38 'TURİZM' -quality 85 firma273b1.jpg
"$CONVERT" -size 480x120 xc:white -font "$FONT" -fill '#E65100' -pointsize 52 -gravity center \
  -annotate +0-8 'VELOKAN' -fill '#2196F3' -pointsize 18 -annotate +0+38 'SEYAHAT' -quality 85 firma312b1.jpg

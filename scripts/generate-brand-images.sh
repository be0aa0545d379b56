#!/bin/sh
# Regenerates the icon and wordmark PNGs in assets/ (needs ImageMagick 6).
# The wordmark is white on transparent: the app tints it with the theme, so
# only its opacities are kept (scripts/alpha-png.ts), a byte per pixel.
set -e
cd "$(dirname "$0")/.."
CONVERT=/usr/bin/convert
SERIF=node_modules/@expo-google-fonts/cormorant-garamond/600SemiBold/CormorantGaramond_600SemiBold.ttf
GOLD='#C9A17B'
GROUND='#050505'

# Wordmark, 2.67:1 like the logo box that shows it.
$CONVERT -size 1602x600 xc:none -font "$SERIF" -fill white -gravity center \
  -pointsize 250 -kerning 18 -annotate +0-30 'Hearthbox' \
  -stroke white -strokewidth 6 -draw 'line 560,470 1042,470' \
  -stroke none -draw 'circle 801,470 801,482' \
  -alpha extract -depth 8 gray:- |
  node_modules/.bin/tsx scripts/alpha-png.ts 1602 600 assets/hearthbox-wordmark-official-v1.png

# The mark: an arched hearth with a flame, drawn on a 1024 canvas.
mark() {
  $CONVERT -size 1024x1024 xc:"$1" -fill none -stroke "$GOLD" -strokewidth 44 \
    -draw "path 'M 332,760 L 332,470 A 180,180 0 0 1 692,470 L 692,760 Z'" \
    -stroke none -fill "$GOLD" \
    -draw "path 'M 512,420 C 600,520 610,600 560,680 C 545,700 530,710 512,712 C 494,710 479,700 464,680 C 414,600 424,520 512,420 Z'" \
    -draw 'roundrectangle 282,756 742,800 22,22' \
    "$2"
}

mark "$GROUND" /tmp/hearthbox-mark-black.png
$CONVERT /tmp/hearthbox-mark-black.png -alpha off -depth 8 -define png:color-type=2 assets/hearthbox-app-icon-v4-black.png

# Adaptive foreground: the same mark on transparent, shrunk into the centre
# 2/3 that launchers never crop.
mark none /tmp/hearthbox-mark-clear.png
$CONVERT /tmp/hearthbox-mark-clear.png -resize 72% -background none -gravity center -extent 1024x1024 \
  -define png:color-type=6 assets/hearthbox-app-icon-v4-foreground.png

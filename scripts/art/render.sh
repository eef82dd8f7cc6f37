#!/bin/sh
# Renders the SVG sources here into the app's PNG assets (transparent background, 2x).
set -e
cd "$(dirname "$0")"
out=../../public/static/images
render() { # svg width height target
  html=$(mktemp --suffix=.html)
  printf '<html><body style="margin:0;background:transparent"><img src="file://%s" style="display:block;width:%spx;height:%spx"></body></html>' "$PWD/$1" "$2" "$3" > "$html"
  chromium --headless --no-sandbox --disable-gpu --hide-scrollbars --force-device-scale-factor=2 \
    --default-background-color=00000000 --window-size="$2,$3" --screenshot="$4" "file://$html" 2>/dev/null
  rm -f "$html"
}
mkdir -p $out/public $out/home $out/mine $out/course
render closeWhite.svg 32 32 $out/public/closeWhite.png
render icon_search.svg 32 32 $out/home/icon_search.png
render emptyOrder.svg 300 240 $out/mine/emptyOrder.png
render emptyTravel.svg 300 240 $out/mine/emptyTravel.png
render share.svg 30 30 $out/course/share.png
render comment.svg 24 24 $out/home/comment.png
render likeNormal.svg 24 24 $out/home/likeNormal.png
render likeSelected.svg 24 24 $out/home/likeSelected.png
render emptycourse.svg 300 240 $out/public/emptycourse.png

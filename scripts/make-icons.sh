#!/usr/bin/env bash
# Renders the app icon, adaptive icon, splash and favicon from assets/icon/icon.svg.
# Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin). The PNGs are committed.
set -euo pipefail
cd "$(dirname "$0")/.."
src=assets/icon/icon.svg
out=assets/icon
render() { rsvg-convert -w "${1%x*}" -h "${1#*x}" "$src" -o "$2"; }
render 1024x1024 "$out/icon.png"
render 1024x1024 "$out/adaptive-icon.png"
render 350x350 "$out/splash-icon.png"
render 48x48 "$out/favicon.png"
echo "icons written to $out"

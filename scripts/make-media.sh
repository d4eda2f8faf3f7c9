#!/usr/bin/env bash
# Generates the demo media of the local backend's public file store into devserver/media/.
# Run once after changing it and commit the output; the stack itself never needs ffmpeg.
#   scripts/make-media.sh        (needs ffmpeg: apt-get install -y ffmpeg)
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=devserver/media
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT is missing: apt-get install -y fonts-dejavu-core" >&2; exit 1; }

mkdir -p "$OUT/videos" "$OUT/thumbnails" "$OUT/poster" "$OUT/category" "$OUT/avatar"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Clips: 4 s, 24 fps, H.264 main + AAC mono, with a label and a running counter burnt in.
# name|size|source|tone (Hz)|label
CLIPS=(
  "clip-1|360x640|testsrc2=size=360x640:rate=24|440|Portrait A"
  "clip-2|640x360|smptehdbars=size=640x360:rate=24|523|Landscape A"
  "clip-3|360x640|gradients=size=360x640:rate=24:c0=0x7b1fa2:c1=0xff7043:speed=0.05|587|Portrait B"
  "clip-4|640x360|testsrc=size=640x360:rate=24|659|Landscape B"
  "clip-5|360x640|pal75bars=size=360x640:rate=24,hue=H=2*PI*t/4|698|Portrait C"
  "clip-6|640x360|mandelbrot=size=640x360:rate=24|784|Landscape C"
)
for entry in "${CLIPS[@]}"; do
  IFS='|' read -r name size source tone label <<<"$entry"
  text="fontfile=$FONT:fontcolor=white:box=1:boxcolor=black@0.55:boxborderw=8"
  ff -f lavfi -i "$source" -f lavfi -i "sine=frequency=$tone:sample_rate=44100" -t 4 \
    -vf "drawtext=$text:fontsize=28:text='Kivora $label':x=(w-tw)/2:y=h*0.12,drawtext=$text:fontsize=44:text='%{eif\:t\:d}.%{eif\:mod(n\,24)*100/24\:d\:2}':x=(w-tw)/2:y=(h-th)/2" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 30 -g 24 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "$OUT/videos/$name.mp4"
  ff -ss 1 -i "$OUT/videos/$name.mp4" -frames:v 1 -q:v 6 "$OUT/thumbnails/$name.jpg"
done

# Poster of the For You carousel (wide, shown 110 px high).
ff -f lavfi -i "color=c=0x4a148c:size=1200x360" -frames:v 1 \
  -vf "drawbox=x=0:y=0:w=420:h=ih:color=0xff6f00@0.9:t=fill,drawtext=fontfile=$FONT:fontsize=120:fontcolor=white:text='Kivora':x=470:y=70,drawtext=fontfile=$FONT:fontsize=36:fontcolor=0xffe0b2:text='Creators you love, all in one place.':x=470:y=230,drawtext=fontfile=$FONT:fontsize=150:fontcolor=white:text='▶':x=140:y=90" \
  "$OUT/poster/Kivora.png"

# One picture per category: the file name is the name in lower case without spaces.
# name|colour
CATEGORIES=(
  "Stand Up Comedy|0xef6c00" "Live Events|0xc62828" "Music|0x6a1b9a" "Cooking|0x2e7d32"
  "Fitness|0x00838f" "Dance|0xad1457" "Travel|0x1565c0" "Tech Talks|0x37474f"
)
for entry in "${CATEGORIES[@]}"; do
  IFS='|' read -r name colour <<<"$entry"
  file=$(echo "$name" | tr '[:upper:]' '[:lower:]' | tr -d ' ')
  first=${name%% *}
  rest=${name#"$first"}
  rest=${rest# }
  ff -f lavfi -i "color=c=$colour:size=256x256" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:fontsize=34:fontcolor=white:text='$first':x=(w-tw)/2:y=(h/2)-th-4,drawtext=fontfile=$FONT:fontsize=34:fontcolor=white:text='${rest:- }':x=(w-tw)/2:y=(h/2)+8" \
    "$OUT/category/$file.png"
done

# Avatars: the placeholder for users without one, and the one given to new users.
ff -f lavfi -i "color=c=0x9e9e9e:size=256x256" -frames:v 1 \
  -vf "drawbox=x=88:y=48:w=80:h=80:color=0xeeeeee:t=fill,drawbox=x=48:y=150:w=160:h=106:color=0xeeeeee:t=fill" \
  "$OUT/avatar/placeholder.png"
ff -f lavfi -i "color=c=0x7e57c2:size=256x256" -frames:v 1 \
  -vf "drawtext=fontfile=$FONT:fontsize=64:fontcolor=white:text='NEW':x=(w-tw)/2:y=(h-th)/2" \
  "$OUT/avatar/new-user.png"

du -sh "$OUT"

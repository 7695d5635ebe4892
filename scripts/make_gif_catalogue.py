"""Draws the local GIF catalogue: short animated WebP images of our own, used by the chat's GIF
picker when no GIF service key is configured. Writes assets/gifs/*.webp and
src/platform/gif_catalogue_files.ts (the literal requires the bundler needs).

Run from the project root: python3 scripts/make_gif_catalogue.py (needs Pillow with WebP), then
npx prettier --write src/platform/gif_catalogue_files.ts.
"""
import json
import math
import random
from pathlib import Path

from PIL import Image, ImageDraw, ImageFont

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / "assets" / "gifs"
TS = ROOT / "src" / "platform" / "gif_catalogue_files.ts"
W, H, FRAMES = 240, 180, 12
FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf"

# name, title, tags, motion, background, accent
ENTRIES = [
    ("touchdown", "Touchdown!", ["touchdown", "celebrate", "win", "score"], "pulse", "#1b5e20", "#ffeb3b"),
    ("dance_party", "Dance Party", ["dance", "party", "celebrate"], "dance", "#4a148c", "#f48fb1"),
    ("happy_dance", "Happy Dance", ["dance", "happy"], "dance", "#0d47a1", "#ffd54f"),
    ("victory_dance", "Victory Dance", ["dance", "win", "victory"], "dance", "#b71c1c", "#ffffff"),
    ("gg", "GG", ["gg", "win", "good game"], "pulse", "#263238", "#80cbc4"),
    ("lol", "LOL", ["lol", "laugh", "funny"], "wave", "#f57f17", "#212121"),
    ("nope", "Nope", ["nope", "no", "fail"], "pulse", "#3e2723", "#ef9a9a"),
    ("lets_go", "Let's Go!", ["hype", "lets go", "excited"], "wave", "#1a237e", "#ffab40"),
    ("fumble", "Fumble", ["fail", "fumble", "oops"], "bounce", "#33691e", "#d7ccc8"),
    ("field_goal", "Field Goal", ["kick", "field goal", "score"], "bounce", "#004d40", "#ffe082"),
    ("trade", "Trade?", ["trade", "deal"], "spin", "#37474f", "#81d4fa"),
    ("waiver_wire", "Waiver Wire", ["waiver", "pickup"], "spin", "#311b92", "#b39ddb"),
    ("sad_trombone", "Sad Trombone", ["sad", "fail", "loss"], "wave", "#212121", "#90a4ae"),
    ("big_win", "Big Win", ["win", "celebrate"], "confetti", "#0d47a1", "#ffffff"),
    ("fireworks", "Fireworks", ["celebrate", "party", "fireworks"], "confetti", "#000000", "#ffca28"),
    ("on_fire", "On Fire", ["fire", "hot", "hype"], "pulse", "#bf360c", "#ffeb3b"),
    ("ice_cold", "Ice Cold", ["cold", "clutch"], "spin", "#01579b", "#e1f5fe"),
    ("mic_drop", "Mic Drop", ["mic drop", "win", "boom"], "bounce", "#1c1c1c", "#ff5252"),
    ("sleeper_pick", "Sleeper Pick", ["draft", "sleeper", "pick"], "wave", "#1b2631", "#a5d6a7"),
    ("bench_him", "Bench Him", ["bench", "lineup"], "pulse", "#4e342e", "#ffcc80"),
    ("rivalry_week", "Rivalry Week", ["rivalry", "trash talk"], "spin", "#880e4f", "#ffffff"),
    ("thumbs_up", "Thumbs Up", ["yes", "ok", "thumbs up"], "bounce", "#2e7d32", "#ffffff"),
    ("facepalm", "Facepalm", ["facepalm", "fail", "ugh"], "wave", "#455a64", "#ffe0b2"),
    ("champion", "Champion", ["champion", "trophy", "win"], "confetti", "#4a148c", "#ffd700"),
]


def text_size(draw, text, font):
    box = draw.textbbox((0, 0), text, font=font)
    return box[2] - box[0], box[3] - box[1]


def caption(draw, text, accent, y, scale=1.0, dx=0):
    font = ImageFont.truetype(FONT, int(30 * scale))
    tw, th = text_size(draw, text, font)
    draw.text(((W - tw) / 2 + dx, y - th / 2), text, font=font, fill=accent)


def football(draw, cx, cy, angle, accent):
    pts = []
    for i in range(24):
        t = 2 * math.pi * i / 24
        x, y = 22 * math.cos(t), 13 * math.sin(t)
        pts.append((cx + x * math.cos(angle) - y * math.sin(angle), cy + x * math.sin(angle) + y * math.cos(angle)))
    draw.polygon(pts, fill="#8d4a1f", outline=accent)
    draw.line([(cx - 8 * math.cos(angle), cy - 8 * math.sin(angle)), (cx + 8 * math.cos(angle), cy + 8 * math.sin(angle))], fill="#ffffff", width=2)


def star(draw, cx, cy, r, angle, accent):
    pts = []
    for i in range(10):
        rr = r if i % 2 == 0 else r * 0.45
        t = angle + math.pi * i / 5
        pts.append((cx + rr * math.sin(t), cy - rr * math.cos(t)))
    draw.polygon(pts, fill=accent)


def figure(draw, cx, cy, phase, accent):
    draw.ellipse([cx - 10, cy - 48, cx + 10, cy - 28], outline=accent, width=3)
    draw.line([(cx, cy - 28), (cx, cy + 6)], fill=accent, width=3)
    arm = 20 * (1 if phase else -1)
    draw.line([(cx, cy - 20), (cx - 20, cy - 20 - arm)], fill=accent, width=3)
    draw.line([(cx, cy - 20), (cx + 20, cy - 20 + arm)], fill=accent, width=3)
    kick = 10 if phase else -10
    draw.line([(cx, cy + 6), (cx - 14 + kick, cy + 30)], fill=accent, width=3)
    draw.line([(cx, cy + 6), (cx + 14 + kick, cy + 30)], fill=accent, width=3)


def frame(title, motion, background, accent, i, rng_seed):
    image = Image.new("RGB", (W, H), background)
    draw = ImageDraw.Draw(image)
    t = i / FRAMES
    if motion == "pulse":
        caption(draw, title, accent, H / 2, 0.85 + 0.12 * math.sin(2 * math.pi * t))
    elif motion == "wave":
        font = ImageFont.truetype(FONT, 28)
        total = sum(text_size(draw, ch, font)[0] + 1 for ch in title)
        x = (W - total) / 2
        for k, ch in enumerate(title):
            y = H / 2 - 14 + 14 * math.sin(2 * math.pi * t + k * 0.6)
            draw.text((x, y), ch, font=font, fill=accent)
            x += text_size(draw, ch, font)[0] + 1
    elif motion == "bounce":
        y = 40 + 70 * abs(math.sin(math.pi * t))
        football(draw, W / 2, H - y, 2 * math.pi * t, accent)
        caption(draw, title, accent, 28, 0.8)
    elif motion == "spin":
        star(draw, W / 2, H / 2 + 18, 36, 2 * math.pi * t / 5, accent)
        caption(draw, title, accent, 26, 0.8)
    elif motion == "dance":
        figure(draw, W / 2 - 50, H / 2 + 30, i % 2 == 0, accent)
        figure(draw, W / 2 + 50, H / 2 + 30, i % 2 == 1, accent)
        caption(draw, title, accent, 26, 0.8)
    elif motion == "confetti":
        rng = random.Random(rng_seed)
        for _ in range(30):
            x0, speed = rng.uniform(0, W), rng.uniform(0.6, 1.4)
            y = (rng.uniform(0, H) + speed * H * t) % H
            colour = rng.choice([accent, "#ef5350", "#42a5f5", "#66bb6a", "#ffffff"])
            draw.rectangle([x0, y, x0 + 5, y + 5], fill=colour)
        caption(draw, title, accent, H / 2, 1.0)
    return image


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    for old in OUT.glob("*.webp"):
        old.unlink()
    for seed, (name, title, _tags, motion, background, accent) in enumerate(ENTRIES):
        frames = [frame(title, motion, background, accent, i, seed) for i in range(FRAMES)]
        frames[0].save(OUT / f"{name}.webp", save_all=True, append_images=frames[1:], duration=90, loop=0, quality=60, method=6)
    lines = [
        "// Written by scripts/make_gif_catalogue.py from its list of drawings; edit the script, not this file.",
        "import type { LocalGif } from \"./gif_catalogue\";",
        "",
        "export const LOCAL_GIFS: readonly LocalGif[] = [",
    ]
    for name, title, tags, _motion, _bg, _accent in ENTRIES:
        lines.append(
            f"  {{ id: {json.dumps(name)}, title: {json.dumps(title)}, tags: {json.dumps(tags)}, width: {W}, height: {H}, file: require(\"../../assets/gifs/{name}.webp\") }},"
        )
    lines.append("];")
    TS.write_text("\n".join(lines) + "\n")


if __name__ == "__main__":
    main()

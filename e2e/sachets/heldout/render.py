#!/usr/bin/python3
"""Held-out sachet pictures, drawn with Pillow and Debian's fonts; the reader is never tuned on them.

    /usr/bin/python3 e2e/sachets/heldout/render.py OUT_DIR [COUNT] [STEP]

STEP draws every STEP-th picture of the set (a sample for the browser test: the same pictures).

Writes OUT_DIR/NNN.jpg and OUT_DIR/manifest.json (each picture's code and how it was drawn).
What is drawn and how often comes from ../mix.json; the drawing, fonts and seed are this file's own.
"""
import io
import json
import math
import multiprocessing
import os
import random
import sys

from PIL import Image, ImageChops, ImageDraw, ImageFilter, ImageFont, ImageOps

SEED = 7305
COUNT = 150

# Debian packages: fonts-dejavu-core, fonts-urw-base35, fonts-freefont-ttf.
DEJAVU = '/usr/share/fonts/truetype/dejavu/'
URW = '/usr/share/fonts/opentype/urw-base35/'
FREE = '/usr/share/fonts/truetype/freefont/'
FONTS = {
    'solid': [DEJAVU + 'DejaVuSans-Bold.ttf', URW + 'NimbusSans-Bold.otf', FREE + 'FreeSansBold.ttf'],
    'condensed': [DEJAVU + 'DejaVuSansCondensed-Bold.ttf', URW + 'NimbusSansNarrow-Bold.otf'],
    'mono': [DEJAVU + 'DejaVuSansMono-Bold.ttf', URW + 'NimbusMonoPS-Bold.otf', FREE + 'FreeMonoBold.ttf'],
    # The dot prints sample these glyphs on their grid.
    'dots': [DEJAVU + 'DejaVuSansMono-Bold.ttf', FREE + 'FreeMonoBold.ttf'],
    'art': [DEJAVU + 'DejaVuSans.ttf', URW + 'NimbusSans-Regular.otf', FREE + 'FreeSans.ttf',
            DEJAVU + 'DejaVuSerif-Bold.ttf', URW + 'NimbusRoman-Bold.otf'],
}

HERE = os.path.dirname(os.path.abspath(__file__))
with open(os.path.join(HERE, '..', 'mix.json')) as f:
    MIX = json.load(f)

_fonts = {}


def font(path, size):
    key = (path, size)
    if key not in _fonts:
        _fonts[key] = ImageFont.truetype(path, size)
    return _fonts[key]


def weighted(rnd, table):
    r = rnd.random() * sum(table.values())
    for key, weight in table.items():
        r -= weight
        if r <= 0:
            return key
    return key


def make_code(rnd):
    lo, hi = MIX['codeLength']
    n = rnd.randint(lo, hi)
    chars = MIX['codeLetters'] + MIX['codeDigits']
    while True:
        code = ''.join(rnd.choice(chars) for _ in range(n))
        if any(c.isalpha() for c in code) and any(c.isdigit() for c in code):
            return code


def grouped(rnd, code):
    how = weighted(rnd, MIX['grouping'])
    if how == 'none':
        return code
    size = rnd.choice(MIX['groupSizes'])
    parts = [code[i:i + size] for i in range(0, len(code), size)]
    if len(parts[-1]) == 1:
        last = parts.pop()
        parts[-1] += last
    return (' ' if how == 'space' else '-').join(parts)


def fill(rnd, template):
    digits = lambda n: ''.join(rnd.choice('0123456789') for _ in range(n))
    out = template
    for n in range(13, 0, -1):
        while '{d%d}' % n in out:
            out = out.replace('{d%d}' % n, digits(n), 1)
    swaps = {
        '{code6}': lambda: ''.join(rnd.choice('ABCDEFGHJKLMNPRSTUVWXYZ0123456789') for _ in range(6)),
        '{code7}': lambda: ''.join(rnd.choice('ABCDEFGHJKLMNPRSTUVWXYZ0123456789') for _ in range(7)),
        '{L}': lambda: rnd.choice('ABCDEFGHJKLMNPRSTUVWXYZ'),
        '{time}': lambda: '%02d:%02d' % (rnd.randint(0, 23), rnd.randint(0, 59)),
        '{dd}': lambda: '%02d' % rnd.randint(1, 28),
        '{mm}': lambda: '%02d' % rnd.randint(1, 12),
        '{yyyy}': lambda: str(rnd.randint(2027, 2030)),
        '{yy}': lambda: str(rnd.randint(26, 30)),
        '{brand}': lambda: rnd.choice(MIX['brands']),
        '{brandWord}': lambda: rnd.choice(MIX['brandWords']),
        '{flavour}': lambda: rnd.choice(MIX['flavours']),
    }
    for key, make in swaps.items():
        while key in out:
            out = out.replace(key, make(), 1)
    return out


# --- the print: every print style makes a mask (255 = ink) of one line of text -------------------

def solid_line(text, path, height, rnd):
    f = font(path, height)
    box = f.getbbox(text)
    pad = height // 4
    mask = Image.new('L', (box[2] - box[0] + 2 * pad, height + 2 * pad), 0)
    ImageDraw.Draw(mask).text((pad - box[0], pad), text, font=f, fill=255)
    return mask


def glyph_grid(ch, path, cols, rows):
    """A character as the cells of a cols x rows grid that its glyph covers."""
    scale = 24
    f = font(path, rows * scale)
    big = Image.new('L', (cols * scale, rows * scale), 0)
    box = f.getbbox(ch) if ch.strip() else (0, 0, 1, 1)
    w, h = box[2] - box[0], box[3] - box[1]
    layer = Image.new('L', (max(1, w), max(1, h)), 0)
    ImageDraw.Draw(layer).text((-box[0], -box[1]), ch, font=f, fill=255)
    if ch.strip():
        if ch in ':-./':
            # Punctuation keeps its place in the cell instead of being stretched over it.
            f2 = font(path, int(rows * scale * 1.25))
            ImageDraw.Draw(big).text((cols * scale / 2, rows * scale * 0.5), ch, font=f2, fill=255, anchor='mm')
        else:
            big.paste(layer.resize((cols * scale, rows * scale), Image.BILINEAR), (0, 0))
    small = big.resize((cols, rows), Image.BOX)
    return [[small.getpixel((x, y)) > 80 for x in range(cols)] for y in range(rows)]


def dot_line(text, path, height, rnd, cols, rows, inkjet=False):
    pitch = height / rows
    gap = 1 if not inkjet else 1.4
    width = int((len(text) * (cols + gap) + 2) * pitch) + height
    mask = Image.new('L', (width, int(height * 1.6)), 0)
    d = ImageDraw.Draw(mask)
    x0 = height * 0.3
    y0 = height * 0.3
    radius = pitch * (0.36 if not inkjet else 0.3)
    for ch in text:
        if ch != ' ':
            grid = glyph_grid(ch, path, cols, rows)
            for y, row in enumerate(grid):
                for x, on in enumerate(row):
                    if not on:
                        continue
                    jx = rnd.gauss(0, pitch * (0.12 if inkjet else 0.03))
                    jy = rnd.gauss(0, pitch * (0.12 if inkjet else 0.03))
                    r = radius * (rnd.uniform(0.7, 1.25) if inkjet else rnd.uniform(0.92, 1.05))
                    cx = x0 + (x + 0.5) * pitch + jx
                    cy = y0 + (y + 0.5) * pitch + jy
                    d.ellipse((cx - r, cy - r, cx + r, cy + r), fill=255)
                    if inkjet and rnd.random() < 0.15:
                        sr = r * 0.35
                        sx = cx + rnd.gauss(0, pitch * 0.6)
                        sy = cy + rnd.gauss(0, pitch * 0.6)
                        d.ellipse((sx - sr, sy - sr, sx + sr, sy + sr), fill=255)
        x0 += (cols + gap) * pitch
    return mask.crop((0, 0, int(x0 + height * 0.3), mask.height))


class Printer:
    """The line printer of one sachet: its style, font and size."""

    def __init__(self, rnd, style, height):
        self.rnd = rnd
        self.style = style
        self.height = height
        key = 'dots' if style.startswith('dot') or style == 'inkjet' else style
        self.font = rnd.choice(FONTS[key])

    def line(self, text):
        if self.style == 'dot5x7':
            return dot_line(text, self.font, self.height, self.rnd, 5, 7)
        if self.style == 'dot7x9':
            return dot_line(text, self.font, self.height, self.rnd, 7, 9)
        if self.style == 'inkjet':
            return dot_line(text, self.font, self.height, self.rnd, 5, 7, inkjet=True)
        return solid_line(text, self.font, self.height, self.rnd)


# --- grounds and inks --------------------------------------------------------------------------

INKS = {'black': (20, 20, 24), 'darkBlue': (22, 32, 100), 'red': (150, 24, 30), 'white': (240, 240, 232)}


def ground(rnd, kind, w, h):
    hue = rnd.random()
    if kind == 'paper':
        base = Image.new('RGB', (w, h), (238, 232, 218))
        grain = Image.effect_noise((w // 4, h // 4), 18).resize((w, h), Image.BICUBIC)
        return Image.composite(base, Image.new('RGB', (w, h), (214, 206, 190)), grain.point(lambda v: min(255, v + 90)))
    if kind == 'dark':
        tone = tuple(int(30 + 30 * c) for c in (hue, 1 - hue, 0.5))
        base = Image.new('RGB', (w, h), tone)
    elif kind == 'coloured':
        import colorsys
        r, g, b = colorsys.hsv_to_rgb(hue, 0.75, 0.8)
        base = Image.new('RGB', (w, h), (int(r * 255), int(g * 255), int(b * 255)))
    elif kind == 'gold':
        base = Image.new('RGB', (w, h), (196, 158, 70))
    else:
        base = Image.new('RGB', (w, h), (180, 184, 190))
    # Foil and film: facets of other brightness, softened.
    facets = Image.new('L', (w, h), 128)
    d = ImageDraw.Draw(facets)
    for _ in range(40):
        cx, cy = rnd.uniform(0, w), rnd.uniform(0, h)
        pts = [(cx + rnd.uniform(-w / 4, w / 4), cy + rnd.uniform(-h / 4, h / 4)) for _ in range(4)]
        d.polygon(pts, fill=int(rnd.uniform(70, 200)))
    facets = facets.filter(ImageFilter.GaussianBlur(w / 120))
    strength = 0.55 if kind in ('silver', 'gold') else 0.25
    light = Image.new('RGB', (w, h), (255, 255, 255))
    dark = Image.new('RGB', (w, h), (0, 0, 0))
    lit = Image.blend(base, light, strength * 0.6)
    shade = Image.blend(base, dark, strength)
    return Image.composite(lit, shade, facets)


def ink_on(img, mask, colour, opacity):
    layer = Image.new('RGB', img.size, colour)
    m = mask.point(lambda v: int(v * opacity))
    return Image.composite(layer, img, m)


# --- one picture -------------------------------------------------------------------------------

def barcode_mask(rnd, digits, width, height):
    mask = Image.new('L', (width, height), 0)
    d = ImageDraw.Draw(mask)
    bar = height * 0.78
    x = 0
    unit = width / 110
    while x < width - unit * 4:
        w = unit * rnd.choice([1, 1, 2, 3])
        d.rectangle((x, 0, x + w, bar), fill=255)
        x += w + unit * rnd.choice([1, 1, 2])
    f = font(FONTS['art'][0], int(height * 0.17))
    d.text((width / 2, height * 0.9), digits, font=f, fill=255, anchor='mm')
    return mask


def picture(index, rnd):
    prints = MIX['prints']
    labels = MIX['labels']
    style = prints[index % len(prints)]
    label = labels[(index // len(prints)) % len(labels)]
    code = make_code(rnd)
    printed = grouped(rnd, code)
    label_text = rnd.choice(MIX['labelTexts'][label]) if label != 'none' else ''
    kind = weighted(rnd, MIX['grounds'])
    ink = 'white' if kind == 'dark' else weighted(rnd, {k: v for k, v in MIX['inks'].items() if k != 'white'})
    if kind == 'coloured' and rnd.random() < 0.4:
        ink = 'white'
    w = rnd.randint(*MIX['width'])
    h = int(w * rnd.uniform(*MIX['aspect']))
    img = ground(rnd, kind, w, h)
    ink_rgb = INKS[ink]

    share = rnd.uniform(*MIX['codeWidthShare'])
    chars = len(printed) + (len(label_text) + 1 if label in ('inline', 'inlineShort') else 0)
    advance = {'solid': 0.68, 'condensed': 0.52, 'mono': 0.62, 'dot5x7': 0.86, 'dot7x9': 0.89, 'inkjet': 0.91}[style]
    height = max(18, int(w * share / max(8, chars) / advance))
    printer = Printer(rnd, style, height)

    # Package art: a brand and some printed lines in a regular face.
    art_font = rnd.choice(FONTS['art'])
    art = Image.new('L', (w, h), 0)
    ad = ImageDraw.Draw(art)
    brand = rnd.choice(MIX['brands'])
    ad.text((w * rnd.uniform(0.05, 0.3), h * rnd.uniform(0.03, 0.12)), brand, font=font(art_font, int(h * 0.09)), fill=255)

    lo, hi = MIX['decoysPerPicture']
    classes = rnd.sample(list(MIX['decoys']), rnd.randint(lo, hi))
    # Printer lines (lot, batch, dates) go with the code; the rest is part of the package art.
    printed_classes = {'lot', 'batch', 'exp', 'prod', 'digitWord', 'registration'}
    lines = []
    for c in classes:
        text = fill(rnd, rnd.choice(MIX['decoys'][c]))
        lines.append((c, text))
    code_at = rnd.randint(0, len(lines))
    lines.insert(code_at, ('code', printed))

    fin_band = None
    y = h * rnd.uniform(0.2, 0.35)
    x_left = w * rnd.uniform(0.06, 0.3)
    mask = Image.new('L', (w, h), 0)
    boxes = []
    for c, text in lines:
        if y > h * 0.93:
            break
        if c == 'code':
            if label == 'above' or (label == 'box' and label_text):
                m = printer.line(label_text)
                mask.paste(ImageChops.lighter(mask.crop((int(x_left), int(y), int(x_left) + m.width, int(y) + m.height)), m), (int(x_left), int(y)))
                y += height * 1.5
            text_line = (label_text + ' ' + printed) if label in ('inline', 'inlineShort') or (label == 'finSeal' and label_text) else printed
            m = printer.line(text_line)
            at = (int(x_left), int(y))
            if label == 'finSeal':
                fin_band = (int(y - height * 0.6), int(y + m.height + height * 0.2))
            mask.paste(ImageChops.lighter(mask.crop((at[0], at[1], at[0] + m.width, at[1] + m.height)), m), at)
            if label == 'box':
                top = y - (height * 1.7 if label_text else height * 0.3)
                boxes.append((x_left - height * 0.4, top, x_left + m.width + height * 0.1, y + m.height))
            y += m.height + height * 0.5
        elif c == 'barcode':
            bw = int(w * rnd.uniform(0.25, 0.4))
            bh = int(bw * 0.45)
            bx = int(w * rnd.uniform(0.55, 0.95) - bw) if rnd.random() < 0.5 else int(x_left)
            bm = barcode_mask(rnd, text, bw, bh)
            art.paste(ImageChops.lighter(art.crop((bx, int(y), bx + bw, int(y) + bh)), bm), (bx, int(y)))
            y += bh + height * 0.4
        elif c in printed_classes:
            m = printer.line(text)
            mask.paste(ImageChops.lighter(mask.crop((int(x_left), int(y), int(x_left) + m.width, int(y) + m.height)), m), (int(x_left), int(y)))
            y += m.height + height * 0.3
        else:
            size = int(height * rnd.uniform(0.6, 1.1))
            ad.text((x_left + rnd.uniform(-w * 0.03, w * 0.2), y), text, font=font(art_font, size), fill=255)
            y += size * 1.6
    if fin_band:
        # Crimped seal: fine ridges across the whole width under the print.
        ridges = Image.new('L', (w, h), 0)
        rd = ImageDraw.Draw(ridges)
        step = max(3, height // 5)
        for yy in range(fin_band[0], fin_band[1], step):
            rd.line((0, yy, w, yy), fill=150, width=max(1, step // 3))
        img = ink_on(img, ridges.filter(ImageFilter.GaussianBlur(1)), (255, 255, 255) if kind == 'dark' else (70, 70, 70), 0.35)
    bd = ImageDraw.Draw(mask)
    for b in boxes:
        bd.rectangle(b, outline=255, width=max(2, height // 9))

    art_colour = (240, 240, 240) if kind in ('dark', 'coloured') and rnd.random() < 0.7 else (30, 30, 60)
    img = ink_on(img, art.filter(ImageFilter.GaussianBlur(0.6)), art_colour, 0.9)
    img = ink_on(img, mask.filter(ImageFilter.GaussianBlur(max(0.5, height / 60))), ink_rgb, rnd.uniform(0.8, 0.95))

    faults = []
    f = MIX['faults']
    if rnd.random() < f['crumple']:
        faults.append('crumple')
        img = crumple(rnd, img)
    img, turned = photographed(rnd, img, rnd.random() < f['perspective'])
    if turned:
        faults.append('perspective')
    if rnd.random() < f['unevenLight']:
        faults.append('unevenLight')
        img = uneven(rnd, img)
    if rnd.random() < f['glare']:
        faults.append('glare')
        img = glare(rnd, img)
    if rnd.random() < f['blur']:
        faults.append('blur')
        img = img.filter(ImageFilter.GaussianBlur(height * rnd.uniform(0.02, 0.06)))
    if rnd.random() < f['motionBlur']:
        faults.append('motionBlur')
        img = motion(rnd, img, height * rnd.uniform(0.03, 0.08))
    noise = Image.effect_noise(img.size, rnd.uniform(6, 20)).convert('RGB')
    img = ImageChops.add(img, noise, scale=1, offset=-128)
    quality = rnd.randint(*MIX['jpegQuality'])
    if rnd.random() < f['doubleJpeg']:
        faults.append('doubleJpeg')
        img = jpeg_round(img, rnd.randint(40, 70))
    out = io.BytesIO()
    img.save(out, 'JPEG', quality=quality)
    return out.getvalue(), {
        'code': code,
        'printedCode': printed,
        'print': style,
        'label': label,
        'labelText': label_text,
        'ground': kind,
        'ink': ink,
        'font': os.path.basename(printer.font),
        'decoys': classes,
        'faults': faults,
        'width': w,
        'height': h,
    }


def crumple(rnd, img):
    w, h = img.size
    n = 8
    mesh = []
    jitter = lambda: rnd.uniform(-w / 260, w / 260)
    pts = [[(x * w / n + (jitter() if 0 < x < n else 0), y * h / n + (jitter() if 0 < y < n else 0))
            for x in range(n + 1)] for y in range(n + 1)]
    for y in range(n):
        for x in range(n):
            box = (int(x * w / n), int(y * h / n), int((x + 1) * w / n), int((y + 1) * h / n))
            quad = (*pts[y][x], *pts[y + 1][x], *pts[y + 1][x + 1], *pts[y][x + 1])
            mesh.append((box, quad))
    img = img.transform(img.size, Image.MESH, mesh, Image.BILINEAR)
    creases = Image.new('L', img.size, 128)
    d = ImageDraw.Draw(creases)
    for _ in range(rnd.randint(3, 9)):
        a = (rnd.uniform(0, w), rnd.uniform(0, h))
        b = (rnd.uniform(0, w), rnd.uniform(0, h))
        d.line((a, b), fill=rnd.choice([60, 210]), width=int(rnd.uniform(w / 300, w / 80)))
    creases = creases.filter(ImageFilter.GaussianBlur(w / 250))
    return ImageChops.overlay(img, Image.merge('RGB', [creases] * 3))


def photographed(rnd, img, tilt):
    """The sachet as a phone sees it: turned, maybe at a slant, on a table."""
    w, h = img.size
    angle = math.radians(rnd.uniform(-MIX['rotationDeg'], MIX['rotationDeg']))
    k = 0.12 if tilt else 0.0
    corners = [(0, 0), (w, 0), (w, h), (0, h)]
    cx, cy = w / 2, h / 2
    out = []
    for (x, y) in corners:
        x2 = x + rnd.uniform(-k, k) * w * 0.5
        y2 = y + rnd.uniform(-k, k) * h * 0.5
        dx, dy = (x2 - cx) * 0.92, (y2 - cy) * 0.92
        out.append((cx + dx * math.cos(angle) - dy * math.sin(angle), cy + dx * math.sin(angle) + dy * math.cos(angle)))
    coeffs = perspective_coeffs(out, corners)
    table = Image.new('RGB', (w, h), tuple(rnd.randint(40, 120) for _ in range(3)))
    warped = img.transform((w, h), Image.PERSPECTIVE, coeffs, Image.BICUBIC)
    inside = Image.new('L', (w, h), 255).transform((w, h), Image.PERSPECTIVE, coeffs, Image.BILINEAR)
    return Image.composite(warped, table, inside), tilt


def perspective_coeffs(dst, src):
    """Coefficients mapping output points dst back to input points src (what PERSPECTIVE takes)."""
    rows = []
    rhs = []
    for (x, y), (u, v) in zip(dst, src):
        rows.append([x, y, 1, 0, 0, 0, -u * x, -u * y])
        rows.append([0, 0, 0, x, y, 1, -v * x, -v * y])
        rhs += [u, v]
    return solve(rows, rhs)


def solve(a, b):
    n = len(b)
    m = [row[:] + [b[i]] for i, row in enumerate(a)]
    for col in range(n):
        pivot = max(range(col, n), key=lambda r: abs(m[r][col]))
        m[col], m[pivot] = m[pivot], m[col]
        for r in range(n):
            if r != col:
                factor = m[r][col] / m[col][col]
                m[r] = [x - factor * y for x, y in zip(m[r], m[col])]
    return [m[i][n] / m[i][i] for i in range(n)]


def uneven(rnd, img):
    w, h = img.size
    g = Image.linear_gradient('L').rotate(rnd.uniform(0, 360)).resize((w, h))
    g = g.point(lambda v: int(255 - v * rnd.uniform(0.25, 0.5)))
    return ImageChops.multiply(img, Image.merge('RGB', [g] * 3))


def glare(rnd, img):
    w, h = img.size
    spot = Image.new('L', (w, h), 0)
    d = ImageDraw.Draw(spot)
    for _ in range(rnd.randint(1, 3)):
        cx, cy = rnd.uniform(0, w), rnd.uniform(0, h)
        rx, ry = rnd.uniform(w / 14, w / 5), rnd.uniform(h / 20, h / 7)
        d.ellipse((cx - rx, cy - ry, cx + rx, cy + ry), fill=int(rnd.uniform(120, 230)))
    spot = spot.filter(ImageFilter.GaussianBlur(w / 40))
    return ImageChops.screen(img, Image.merge('RGB', [spot] * 3))


def motion(rnd, img, length):
    angle = rnd.uniform(0, math.pi)
    steps = 6
    acc = img
    for i in range(1, steps):
        t = (i / (steps - 1) - 0.5) * length
        shifted = ImageChops.offset(img, int(t * math.cos(angle)), int(t * math.sin(angle)))
        acc = Image.blend(acc, shifted, 1 / (i + 1))
    return acc


def jpeg_round(img, quality):
    buf = io.BytesIO()
    img.save(buf, 'JPEG', quality=quality)
    buf.seek(0)
    return Image.open(buf).convert('RGB')


def draw(job):
    out_dir, index = job
    # Each picture from its own seed: a sample of the set draws the same pictures.
    rnd = random.Random(SEED * 1000 + index)
    data, about = picture(index, rnd)
    name = '%03d.jpg' % index
    with open(os.path.join(out_dir, name), 'wb') as f:
        f.write(data)
    assert about['printedCode'].replace(' ', '').replace('-', '') == about['code']
    return {'index': index, 'file': name, **about}


def main():
    out_dir = sys.argv[1]
    count = int(sys.argv[2]) if len(sys.argv) > 2 else COUNT
    step = int(sys.argv[3]) if len(sys.argv) > 3 else 1
    os.makedirs(out_dir, exist_ok=True)
    with multiprocessing.Pool(max(1, min(4, os.cpu_count() or 1))) as pool:
        manifest = pool.map(draw, [(out_dir, index * step) for index in range(count)])
    with open(os.path.join(out_dir, 'manifest.json'), 'w') as f:
        json.dump({'renderer': 'heldout', 'seed': SEED, 'pictures': manifest}, f, indent=1)


if __name__ == '__main__':
    main()

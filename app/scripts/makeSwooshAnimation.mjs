// Writes the success animation of the feedback tab: a circle drawn in one swoosh, then a tick drawn into
// it, with a small bounce at the end. Run with `node app/scripts/makeSwooshAnimation.mjs`.
import fs from 'node:fs'
import path from 'node:path'

const frameRate = 60
const lastFrame = 66
const size = 200
const green = [0.18, 0.68, 0.36, 1]

const still = (value) => ({ a: 0, k: value })
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } }
const easeInOut = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }
/** An animated value from keyframes [frame, value] with an ease between them. */
const moving = (keys, ease = easeOut) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index < keys.length - 1 ? { t, s: [s].flat(), ...ease } : { t, s: [s].flat() })),
})

const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
}
const stroke = (width) => ({ ty: 'st', c: still(green), o: still(100), w: still(width), lc: 2, lj: 2, ml: 4 })

function layer(index, name, shapes, scale) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([size / 2, size / 2, 0]), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: lastFrame,
    st: 0,
    bm: 0,
  }
}

// The whole mark grows a little and settles once the tick is drawn.
const bounce = moving(
  [
    [48, [100, 100, 100]],
    [56, [108, 108, 100]],
    [64, [100, 100, 100]],
  ],
  easeInOut,
)

// The circle starts at the top and is drawn clockwise; its tail catches up a little, like a swoosh.
const circle = layer(
  2,
  'swoosh',
  [
    {
      ty: 'gr',
      nm: 'ring',
      it: [
        { ty: 'el', d: 1, p: still([0, 0]), s: still([150, 150]) },
        stroke(10),
        {
          ty: 'tm',
          s: moving([
            [0, 0],
            [10, 0],
            [34, 0],
          ]),
          e: moving([
            [0, 0],
            [30, 100],
          ]),
          o: still(-90),
          m: 1,
        },
        transform,
      ],
    },
  ],
  bounce,
)

const tick = layer(
  1,
  'tick',
  [
    {
      ty: 'gr',
      nm: 'check',
      it: [
        {
          ty: 'sh',
          ks: still({
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            v: [
              [-34, 2],
              [-10, 26],
              [36, -22],
            ],
            c: false,
          }),
        },
        stroke(12),
        {
          ty: 'tm',
          s: still(0),
          e: moving([
            [26, 0],
            [48, 100],
          ]),
          o: still(0),
          m: 1,
        },
        transform,
      ],
    },
  ],
  bounce,
)

const animation = {
  v: '5.7.4',
  fr: frameRate,
  ip: 0,
  op: lastFrame,
  w: size,
  h: size,
  nm: 'swoosh-done',
  ddd: 0,
  assets: [],
  layers: [tick, circle],
  markers: [],
}

const target = path.resolve(import.meta.dirname, '..', 'assets', 'images', '5325-swoosh-done-animation.json')
fs.writeFileSync(target, JSON.stringify(animation))
console.log(`${target}: ${fs.statSync(target).size} bytes`)

/*
 * Checks the poster drawing through the calls that the runtime's canvas context records, so the
 * order and the arguments are compared and no pixels.
 */
import { describe, expect, it } from 'vitest'
import { createCanvasContext } from '@/runtime'
import { drawNetBgPoster, drawQrcode } from './poster'

const TURN = -9 * (Math.PI / 180)

describe('the QR box', () => {
  it('leans 9 degrees anticlockwise: a white square from (58, 310) to (134, 386) with quarter circles of radius 5 at its corners, then the picture clipped to it', () => {
    const ctx = createCanvasContext('sharePoster')
    drawQrcode(ctx, '_doc/1.png')
    // Six decimals hide floating-point noise in the angles; the operation name and the picture
    // path pass through unchanged.
    const calls = ctx.calls.map(([op, ...args]) => [op, ...args.map((a) => (typeof a === 'number' ? Number(a.toFixed(6)) : a))])
    // Gives n quarter turns in radians, so q(-1) is -1.570796, the top of a circle. The trailing
    // false in each arc is recorded although drawQrcode does not pass it.
    const q = (n: number) => Number(((n * Math.PI) / 2).toFixed(6))
    expect(calls).toEqual([
      ['save'],
      ['rotate', Number(TURN.toFixed(6))],
      ['setFillStyle', '#fff'],
      ['beginPath'],
      ['moveTo', 63, 310],
      ['lineTo', 129, 310],
      ['arc', 129, 315, 5, q(-1), 0, false],
      ['lineTo', 134, 381],
      ['arc', 129, 381, 5, 0, q(1), false],
      ['lineTo', 63, 386],
      ['arc', 63, 381, 5, q(1), q(2), false],
      ['lineTo', 58, 315],
      ['arc', 63, 315, 5, q(2), q(3), false],
      ['closePath'],
      ['fill'],
      ['clip'],
      ['drawImage', '_doc/1.png', 58, 310, 76, 76],
      ['restore'],
    ])
  })
})

describe('the background', () => {
  it('draws nothing without a context', async () => {
    await expect(drawNetBgPoster(null)).resolves.toBeUndefined()
  })
})

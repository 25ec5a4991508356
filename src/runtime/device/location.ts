/*
 * Turns the browser's callback-based geolocation into one runtime call, so a position or a refusal
 * reaches both the caller's callbacks and the returned promise.
 */
import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

export interface LocationResult extends CallResult {
  latitude: number
  longitude: number
  accuracy: number
}

/** The device position in WGS84 coordinates, which is what browsers report. */
export function getLocation(options: Callbacks<LocationResult> & { type?: 'wgs84'; timeout?: number } = {}) {
  return runCall<LocationResult>('getLocation', options, () => {
    if (!('geolocation' in navigator)) throw new CallFailure('location is not available')
    return new Promise((resolve, reject) => {
      // The timeout defaults to 10000 ms; maximumAge lets a cached position up to 60000 ms old
      // answer instead of a new measurement.
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy }),
        (err) => reject(new CallFailure(err.message || 'location refused')),
        { timeout: options.timeout ?? 10000, maximumAge: 60000 },
      )
    })
  })
}

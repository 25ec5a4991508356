import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

// The map place picker. The browser has no map of its own: a map provider's adapter registered
// here answers; without one the call fails and pages let the user type the place.

export interface ChosenPlace extends CallResult {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type PlacePicker = () => Promise<Omit<ChosenPlace, 'errMsg'>>

let picker: PlacePicker | null = null

/** Installs (or, with null, removes) the map provider's place picker. */
export function registerPlacePicker(adapter: PlacePicker | null): void {
  picker = adapter
}

export function chooseLocation(options: Callbacks<ChosenPlace> = {}) {
  return runCall<ChosenPlace>('chooseLocation', options, async () => {
    if (!picker) throw new CallFailure('no place picker installed')
    return picker()
  })
}

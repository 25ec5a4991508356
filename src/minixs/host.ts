// Typed mixin hosts. A mixin that relies on members of the page it is mixed into declares them
// with `needs<Host>()` among its own mixins; inside the mixin `hostOf(this)` reads them with their
// types, and a page that mixes it in calls `checkHost(this)` once (in `created`), so that vue-tsc
// fails the page when it, or its other mixins, lack one of them or give it another type.
import { defineComponent } from 'vue'
import type { PageMembers } from '@/runtime/stack'

/** Type-only key of the members a mixin asks of its host; no instance ever holds it. */
declare const HOST_NEEDS: unique symbol

/** The marker the host members ride on through Vue's merging of mixins (intersected per mixin). */
export interface HostNeeds<Host> {
  readonly [HOST_NEEDS]?: Host
}

/** What every mixin of `vm` asks of the page, together. */
export type NeededBy<I> = I extends { readonly [HOST_NEEDS]?: infer N } ? NonNullable<N> : unknown

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T]
type MissingKeys<I, N> = Exclude<RequiredKeys<N>, keyof I>
type WrongKeys<I, N> = { [K in keyof N & keyof I]: I[K] extends N[K] ? never : K }[keyof N & keyof I]

/** `unknown` when `I` supplies what its mixins ask; else a record naming what is missing or mistyped. */
export type HostCheck<I> = [MissingKeys<I, NeededBy<I>> | WrongKeys<I, NeededBy<I>>] extends [never]
  ? unknown
  : { missingHostMembers: MissingKeys<I, NeededBy<I>>; mistypedHostMembers: WrongKeys<I, NeededBy<I>> }

/**
 * A mixin's declaration of what its host supplies. At run time an empty mixin; its type only
 * carries the marker, so the members do not appear on the page as if the mixin supplied them.
 */
export function needs<Host extends object>() {
  return defineComponent({ data: () => ({}) as HostNeeds<Host> })
}

/** Inside a mixin: `this` with the members its host supplies. */
export function hostOf<V extends object>(vm: V): V & NeededBy<V> {
  return vm as V & NeededBy<V>
}

/** Inside a page: fails the type-check when the page lacks a member one of its mixins asks for. */
export function checkHost<I extends object>(vm: I & HostCheck<I>): void {
  void vm
}

/** What the runtime puts on a page's root (its route, query and address), absent on other components. */
export function runtimeMembers(vm: object): Partial<PageMembers> {
  return vm as Partial<PageMembers>
}

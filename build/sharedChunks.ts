// How the build groups the modules that several first screens share. Left to itself, the bundler
// gives every set of pages that shares a module a chunk of its own, and a page opened by its link
// fetched some thirty files, most of a few hundred bytes: each one costs the main thread a request,
// a compile task and, for a style, a stylesheet to apply, which under a slowed CPU weighed more than
// their bytes. The modules the pages a member uses most share go in two chunks instead: the request
// helpers and page parts nearly all of them draw ("core"), and the UI kit's badge and icon with the
// price text (the "marks" of the goods pages). The first script's own modules keep to it.
import type { Rollup } from 'vite'

type Group = NonNullable<Exclude<NonNullable<Rollup.OutputOptions['codeSplitting']>, boolean>['groups']>[number]

const core = [
  /src[\\/]API[\\/](order|shop|supplier|message|asset|index)\.ts$/,
  /src[\\/]minixs[\\/]host\.ts$/,
  /src[\\/]common[\\/](submitGuard|pictureSize|decimalMath)\.ts$/,
  /vant[\\/]es[\\/]composables[\\/]use-expose\.mjs$/,
  /src[\\/]components[\\/]customHeader[\\/]customHeader\.vue/,
]
const marks = [
  /vant[\\/]es[\\/](badge|icon)[\\/]/,
  /vant[\\/]es[\\/]composables[\\/]use-global-z-index/,
  /vant[\\/]es[\\/]config-provider[\\/]ConfigProvider/,
  /src[\\/]components[\\/]zhPrice[\\/]/,
]
const among = (list: RegExp[]) => (id: string) => list.some((pattern) => pattern.test(id))

export const sharedChunkGroups: Group[] = [
  // Taken first, so that the groups below, which bring their modules' imports along, leave the
  // first script's modules where they are.
  { name: 'index', tags: ['$initial'], priority: 3 },
  { name: 'core', test: among(core), priority: 2 },
  { name: 'marks', test: among(marks), priority: 1 },
]

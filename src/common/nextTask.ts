// A fresh task, and the moment after a paint, for pages and mixins: the runtime's own.
export { afterPaint, nextTask } from '@/runtime/nextTask'

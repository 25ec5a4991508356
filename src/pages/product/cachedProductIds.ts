// The products whose "wxSku/queryById" answers ship with the app (cachedProductDetails.json): apart
// from the answers themselves, so the launch can tell them without loading those.
export const cachedProductIds: readonly number[] = [
  3893, 3919, 3918, 3914, 3910, 1766379, 1766378, 1766377, 1766376, 1766375, 3882, 3925, 3883, 3885, 3891, 3907, 3902, 3900, 3899, 3894,
]

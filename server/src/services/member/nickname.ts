// The nickname rule shared by the profile changes and the WeChat login's new members.

/** The longest nickname, as the profile page's field allows. */
export const NICKNAME_MAX = 12

// App identity and network time-outs.
export const appIdentity = {
  name: 'Quorvel',
  versionName: '1.3.0',
  versionCode: 130,
  platforms: ['android', 'iphone', 'ipad'],
  orientation: 'portrait',
} as const

/** Time-out in ms for every call of its kind. */
export const timeouts = {
  request: 60000,
  upload: 60000,
  download: 600000,
  socket: 60000,
} as const

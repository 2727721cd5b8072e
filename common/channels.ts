/** The service's real-time channel names: the product prefix, a subject and, but for the last, an action. */
export const CHANNELS = Object.freeze({
  matchUpdate: 'qv:match:update',
  matchRemove: 'qv:match:remove',
  alertNew: 'qv:alert:new',
  alertUpdate: 'qv:alert:update',
  accountUpdate: 'qv:account:update',
  supportNew: 'qv:support:new',
  announcements: 'qv:announcements',
} as const);

export type ChannelKey = keyof typeof CHANNELS;
export type ChannelName = (typeof CHANNELS)[ChannelKey];

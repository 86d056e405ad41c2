// Push delivery of the local back end: device tokens and the open app sessions that receive them.
export {};

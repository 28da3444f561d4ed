export { registerHub, LIVE_UPDATE_HUB, type Hub, type HubOptions } from './registerHub';

export {
  IDLE_CONNECTIONS_PER_USER,
  LIVE_UPDATE_HUB,
  registerHub,
  type Hub,
  type HubOptions,
} from './registerHub';

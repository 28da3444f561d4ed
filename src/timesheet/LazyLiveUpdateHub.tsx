// Phones carry the whole bundle; the web build fetches the hub connection after the first list.
export { LiveUpdateHub as LazyLiveUpdateHub } from './LiveUpdateHub';

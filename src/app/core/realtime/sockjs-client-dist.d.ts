// The browser build of the fallback transport; its sources expect a Node-style global.
declare module 'sockjs-client/dist/sockjs.min.js' {
  import SockJS from 'sockjs-client';

  export default SockJS;
}

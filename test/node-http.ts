import axios from 'axios';

// Jest's React Native environment has no XMLHttpRequest and replaces fetch
// with Expo's native stub: importing this module makes the app's axios
// clients talk real HTTP through axios's Node adapter instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof axios;
axios.defaults.adapter = nodeAxios.getAdapter('http');

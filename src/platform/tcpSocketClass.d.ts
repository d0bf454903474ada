// The library declares its socket class only under lib/types, beside the sources it ships.
declare module 'react-native-tcp-socket/src/Socket' {
  export { default } from 'react-native-tcp-socket/lib/types/Socket';
}

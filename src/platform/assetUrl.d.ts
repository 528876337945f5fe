// Files that the browser build serves as assets, imported for their address.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}

// vuex 4.1's package exports hide its typings from "Bundler" resolution; point TypeScript at them.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}

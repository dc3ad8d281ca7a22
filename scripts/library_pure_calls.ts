// Calls in the libraries the app loads at start-up that the bundler cannot see are free of side effects, so it keeps
// them, and what they make, in every file that imports the library, used or not. Named here, each call is dropped
// when its result goes unused and kept, as before, where it is used.
//
// createJSONStorage: the state library's helpers make their default stored-atom storage as they load, and making it
// opens the browser's local storage, a blocking read of the whole store on the first launch's busiest task. The app
// keeps its stored values in the preference store and makes no stored atom, so the call and its code can go.
export const LIBRARY_PURE_CALLS: readonly string[] = ['createJSONStorage'];

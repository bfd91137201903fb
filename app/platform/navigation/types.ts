// The screen framework's contract. Being built: see the navigation work in progress.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NavigationContract {}

// Phones carry every page from the start: nothing to fetch.
export {};

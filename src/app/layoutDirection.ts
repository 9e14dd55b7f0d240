// The web sets the reading direction on the page's elements only; phones have their own file.
export {};

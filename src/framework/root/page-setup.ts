/** Native apps have no document to set up. */
export function setUpPage(): void {}

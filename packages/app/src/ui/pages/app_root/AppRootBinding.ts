// The initial binding registers the user-state holder lazily; it is built at its first lookup.
export let registerGlobalLogic: () => void = () => {};

export function setGlobalLogicRegistrar(fn: () => void): void {
  registerGlobalLogic = fn;
}

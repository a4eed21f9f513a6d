/**
 * The app's registry of shared controllers: one instance per class for the life of the process,
 * created on first use. Controllers reach it through their static `to`, so every screen that asks
 * gets the same instance and its first load starts exactly once.
 */
// Keyed by the controller's class; classes keep their constructors private, so the key is the class object.
const permanentControllers = new Map<object, unknown>();

export function putPermanent<T>(type: object, create: () => T): T {
  if (permanentControllers.has(type)) return permanentControllers.get(type) as T;
  const instance = create();
  permanentControllers.set(type, instance);
  return instance;
}

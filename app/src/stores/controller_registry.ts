/**
 * The app's registry of shared controllers: one instance per class for the life of the process,
 * created on first use. Controllers reach it through their static `to`, so every screen that asks
 * gets the same instance and its first load starts exactly once.
 */
// Keyed by the controller's class; classes keep their constructors private, so the key is the class object.
const permanentControllers = new Map<object, unknown>();

/** A controller the registry starts once, right after registering it. */
export interface PermanentController {
  /** Called by the registry alone; starts the controller's first loads without waiting for them. */
  onInit(): void;
}

export function putPermanent<T extends PermanentController>(type: object, create: () => T): T {
  if (permanentControllers.has(type)) return permanentControllers.get(type) as T;
  const instance = create();
  permanentControllers.set(type, instance);
  instance.onInit();
  return instance;
}

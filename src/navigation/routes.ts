/**
 * Maps each route to its parameters; Scan's requestId keys its pending result.
 */
export type RootStackParamList = {
  Home: undefined;
  Scan: { requestId: number };
};

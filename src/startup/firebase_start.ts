// What a start on a Firebase deployment adds: the backend's adapters and the SDK's sign-in, in
// one chunk of the browser build that a start on the local backend never fetches.
export { createFirebaseBackend } from "../platform/backend/firebase/firebase_backend";
export { firebaseSignInClients } from "../platform/sign_in/firebase_sign_in_clients";

/** A view filled with a straight colour gradient. Nothing outside this module imports the gradient library. */
export { LinearGradient } from 'expo-linear-gradient';

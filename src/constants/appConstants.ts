/** Build-time debug switch: the host's console logging and the window's shared vault client read it. */
export const DEBUG_MODE = false

/** India's flag, 30 x 20 pixels, PNG as Base64: the preselected country's picture. */
export const indiaFlagBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAB4AAAAUCAIAAAAVyRqTAAAAPElEQVR42mP4P9OYRohh1OhRowkYTRxgYGiAI2K1EG8uJps6RiMbOnSMplWAkBmNwh0cNEKjRo8ajR8BABuW3JbAedlOAAAAAElFTkSuQmCC';

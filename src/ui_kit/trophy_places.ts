/** The animation of a trophy of that place: the cup for a champion, a medal otherwise. */
export function trophyAnimation(place: number): string {
  if (place === 1) return "assets/lottie/trophy.json";
  if (place === 2) return "assets/lottie/silver-medal.json";
  // Every place after second shows the bronze medal.
  return "assets/lottie/bronze-medal.json";
}

/** "Champion", "2nd Place", and "3rd Place" for every later place as well. */
export function trophyCaption(place: number): string {
  if (place === 1) return "Champion";
  if (place === 2) return "2nd Place";
  return "3rd Place";
}

import { gameColors, type GameHue } from '../../ui/gameColors';

/** The colour of a score part or a figure, by its name. */
export function hueColor(hue: GameHue | 'wrong'): string {
  switch (hue) {
    case 'orange':
      return gameColors.orange;
    case 'blue':
      return gameColors.blue;
    case 'purple':
      return gameColors.purple;
    case 'correct':
      return gameColors.correct;
    case 'wrong':
      return gameColors.wrong;
    default:
      return gameColors.accent;
  }
}

/*
 * Holds the colours, font names and styles that screens share. Fixed styles are built once, on
 * load; those that depend on the window come from windowLooks, which builds a sheet per size and
 * keeps it for later renders.
 */
import { StyleSheet } from 'react-native';

/** Shared looks. Sizes that follow the window are made for the room a screen has (`useSafeWindow`). */
export const PlaceholderColor = '#666666';
export const InputTextColor = '#05375a';
export const buttonColor1 = '#156cf2';

export const fonts = {
  bold: 'Roboto-Bold',
  regular: 'RobotoRegular',
  footer: 'BalsamiqSansBold',
  button: 'BalsamiqSansRegular',
} as const;

// Screens ask for these at every render; a new window size is rare, a new style sheet is not cheap.
const looksBySize = new Map<string, ReturnType<typeof makeWindowLooks>>();

/**
 * While a size stays in the map, each call with it returns the same object, so its styles keep
 * their identity between renders.
 */
export function windowLooks(width: number, height: number) {
  const size = `${width}x${height}`;
  let looks = looksBySize.get(size);
  if (!looks) {
    // At most eight sizes are kept. A ninth empties the map first, so a window dragged through
    // many sizes cannot fill it without end; a dropped size is built again when next asked for.
    if (looksBySize.size >= 8) looksBySize.clear();
    looks = makeWindowLooks(width, height);
    looksBySize.set(size, looks);
  }
  return looks;
}

/**
 * Text and field sizes follow the height alone; only container uses the width. A height of 720
 * gives an input 54 high and normal text of 11.52 on lines of 15.84.
 */
function makeWindowLooks(width: number, height: number) {
  return StyleSheet.create({
    textinputView: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: '#bbb',
      borderRadius: 10,
      width: '100%',
      height: height * 0.075,
      paddingLeft: 10,
      paddingRight: 10,
    },
    normaltext: { fontSize: height * 0.016, lineHeight: height * 0.022, textAlign: 'left' },
    normaltextBold: { fontSize: height * 0.016, lineHeight: height * 0.022, textAlign: 'left', fontWeight: 'bold' },
    smallNormalText: { fontSize: height * 0.012, lineHeight: height * 0.02 },
    headingText: { fontSize: height * 0.02, fontWeight: 'bold' },
    container: { flex: 1, width, backgroundColor: '#ededed' },
  });
}

export const shared = StyleSheet.create({
  centerAlign: { justifyContent: 'center', alignItems: 'center' },
  shadowStyle: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 3.84,
    elevation: 5,
  },
  buttonNumber: {
    backgroundColor: '#fff',
    width: 70,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 10,
    paddingTop: 10,
    paddingBottom: 10,
    marginVertical: 3,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export const centerAlign = shared.centerAlign;
export const shadowStyle = shared.shadowStyle;
export const buttonNumber = shared.buttonNumber;

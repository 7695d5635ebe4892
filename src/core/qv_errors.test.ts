/*
 * Checks that the typed errors can be told apart by class and keep their own names.
 */
import { allQVErrorClasses, InvalidOffer, QVError, UserNameUnavailable } from "./qv_errors";

describe("typed backend errors", () => {
  it("are thirty distinct types, each told apart by instanceof alone", () => {
    // A set drops duplicates, so a class listed twice would bring the size below thirty.
    expect(new Set(allQVErrorClasses).size).toBe(30);
    for (const ErrorClass of allQVErrorClasses) {
      const error = new ErrorClass();
      expect(error).toBeInstanceOf(QVError);
      expect(error).toBeInstanceOf(Error);
      const matching = allQVErrorClasses.filter((other) => error instanceof other);
      // A class that extended another listed class would match two entries here.
      expect(matching).toEqual([ErrorClass]);
    }
  });

  it("name themselves even when thrown and caught", () => {
    const caught = (() => {
      try {
        throw new UserNameUnavailable();
      } catch (error) {
        return error;
      }
    })();
    expect(caught).toBeInstanceOf(UserNameUnavailable);
    expect(caught).not.toBeInstanceOf(InvalidOffer);
    // The text form is name, colon, message, and both parts hold the class name.
    expect(String(caught)).toBe("UserNameUnavailable: UserNameUnavailable");
  });
});

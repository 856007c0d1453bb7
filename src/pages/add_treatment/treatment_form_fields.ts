/*
 * Holds the text controllers and focus nodes of a tabbed treatment form, and ties every controller
 * to the stored value it shows. The pairs in textFields are the link between screen and data: code
 * that fills or empties the form can walk that list instead of knowing the fields by name.
 * TextValue admits just those keys of EditLoadFields whose value is a string, so pairing a
 * controller with a value of another type does not compile. The class is abstract because three
 * controllers have to come from the concrete form.
 */
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { FocusNode } from '@/global/widgets/focus_node';

import { FormKitMembers } from './form_kit_members';

import type { EditLoadFields } from './add_treatment_rules';

/** The stored values a text field of the form shows. */
type TextValue = { [K in keyof EditLoadFields]: EditLoadFields[K] extends string ? K : never }[keyof EditLoadFields];

/** The tabbed form's text fields and focus nodes; the three that have a rule are the form's own. */
export abstract class TreatmentFormFields extends FormKitMembers {
  readonly patientNameFocusNode = new FocusNode();
  readonly remarkFocusNode = new FocusNode();
  readonly totalFeesFocusNode = new FocusNode();
  readonly paidFeesFocusNode = new FocusNode();
  readonly hospitalNameFocusNode = new FocusNode();
  readonly doctorNameFocusNode = new FocusNode();
  readonly reportsFocusNode = new FocusNode();

  /**
   * Base class fields are initialized before those of a subclass, so these three are still
   * undefined while this class is being constructed. Read them later, as the textFields getter
   * does.
   */
  abstract readonly patientNameController: TextEditingController;
  abstract readonly totalFeesController: TextEditingController;
  abstract readonly paidFeesController: TextEditingController;
  readonly remarkController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly reportsController = new TextEditingController();
  readonly labCityController = new TextEditingController();
  /**
   * Paired below with 'followUpDateText', the one key that is not simply the controller's name
   * without its ending.
   */
  readonly followUpDateController = new TextEditingController();
  readonly doctorNameController = new TextEditingController();
  readonly hospitalNameController = new TextEditingController();
  readonly bloodPressureController = new TextEditingController();
  readonly pulseController = new TextEditingController();
  readonly spO2Controller = new TextEditingController();
  readonly temperatureController = new TextEditingController();
  readonly adviceController = new TextEditingController();

  /** Each text field with the stored value it shows: an edit's load fills them all, a save & new empties them. */
  protected get textFields(): Array<[TextEditingController, TextValue]> {
    // Built anew on every read, so changing the returned array does not change the form. The
    // compiler checks that a key exists, but not that the list is complete or that a pair belongs
    // together: a new text field needs its own row here, or a walk over the list passes it by.
    return [
      [this.patientNameController, 'patientName'],
      [this.remarkController, 'remark'],
      [this.totalFeesController, 'totalFees'],
      [this.paidFeesController, 'paidFees'],
      [this.heightController, 'height'],
      [this.weightController, 'weight'],
      [this.reportsController, 'reports'],
      [this.labCityController, 'labCity'],
      [this.followUpDateController, 'followUpDateText'],
      [this.doctorNameController, 'doctorName'],
      [this.hospitalNameController, 'hospitalName'],
      [this.bloodPressureController, 'bloodPressure'],
      [this.pulseController, 'pulse'],
      [this.spO2Controller, 'spO2'],
      [this.temperatureController, 'temperature'],
      [this.adviceController, 'advice'],
    ];
  }
}

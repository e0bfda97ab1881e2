// The quotation modal is declared with the app itself; its controls load when it first opens.
import '../../components/choice-select';
import '../../components/screen-icons';
